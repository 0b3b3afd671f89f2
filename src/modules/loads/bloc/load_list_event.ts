export abstract class LoadListEvent {}

/** Loads the list; without a query the list holds all the driver's loads. */
export class LoadsGetListEvent extends LoadListEvent {
  constructor(readonly query?: string) {
    super();
  }
}
