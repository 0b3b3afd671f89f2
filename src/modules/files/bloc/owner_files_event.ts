/**
 * Gives each of the four owners its own init, list and refresh event classes, and gathers them in
 * one table per owner. The shared bloc takes such a table, registers its handlers by these classes
 * and creates follow-up events from them.
 */
export abstract class DriverFilesEvent {}
export class DriverFilesInitEvent extends DriverFilesEvent {}
export class DriverFilesGetListEvent extends DriverFilesEvent {}
export class DriverFilesRefreshEvent extends DriverFilesEvent {}

/**
 * The event classes are empty, so TypeScript sees them as the same type; only the class itself
 * tells them apart at run time.
 */
export abstract class TractorFilesEvent {}
export class TractorFilesInitEvent extends TractorFilesEvent {}
export class TractorFilesGetListEvent extends TractorFilesEvent {}
export class TractorFilesRefreshEvent extends TractorFilesEvent {}

export abstract class TrailerFilesEvent {}
export class TrailerFilesInitEvent extends TrailerFilesEvent {}
export class TrailerFilesGetListEvent extends TrailerFilesEvent {}
export class TrailerFilesRefreshEvent extends TrailerFilesEvent {}

export abstract class AccountFilesEvent {}
export class AccountFilesInitEvent extends AccountFilesEvent {}
export class AccountFilesGetListEvent extends AccountFilesEvent {}
export class AccountFilesRefreshEvent extends AccountFilesEvent {}

/** The three events of one owner's list, for the screens and the shared bloc logic. */
export interface OwnerFilesEvents<E extends object> {
  /**
   * Constructors rather than instances, so the bloc can both register a handler for the class and
   * create a new event from it.
   */
  readonly init: new () => E;
  readonly getList: new () => E;
  readonly refresh: new () => E;
}

/**
 * The compiler accepts a class of another owner or a swapped entry in these tables, so check each
 * line by eye when changing them.
 */
export const driverFilesEvents: OwnerFilesEvents<DriverFilesEvent> = {
  init: DriverFilesInitEvent,
  getList: DriverFilesGetListEvent,
  refresh: DriverFilesRefreshEvent,
};
export const tractorFilesEvents: OwnerFilesEvents<TractorFilesEvent> = {
  init: TractorFilesInitEvent,
  getList: TractorFilesGetListEvent,
  refresh: TractorFilesRefreshEvent,
};
export const trailerFilesEvents: OwnerFilesEvents<TrailerFilesEvent> = {
  init: TrailerFilesInitEvent,
  getList: TrailerFilesGetListEvent,
  refresh: TrailerFilesRefreshEvent,
};
export const accountFilesEvents: OwnerFilesEvents<AccountFilesEvent> = {
  init: AccountFilesInitEvent,
  getList: AccountFilesGetListEvent,
  refresh: AccountFilesRefreshEvent,
};
