/*
 * Carries the inputs of the new log form to AddLogBloc, which picks a handler by event class.
 * Nothing is checked here; the bloc decides whether a form is complete enough to send.
 */
import type { MapsPlace } from '../../common/models/maps.model';
import type { UnitComponentEnum } from '../models/unit_component_enum';

export abstract class AddLogEvent {}

export class AddLogLoadTypesEvent extends AddLogEvent {
  constructor(readonly component: UnitComponentEnum) {
    super();
  }
}

export class AddLogSelectTypeEvent extends AddLogEvent {
  constructor(readonly type: string) {
    super();
  }
}

/** No date (a cancelled picker) keeps the current one. */
export class AddLogSelectDateEvent extends AddLogEvent {
  constructor(readonly date?: Date) {
    super();
  }
}

export class AddLogSetAddressEvent extends AddLogEvent {
  constructor(readonly place: MapsPlace) {
    super();
  }
}

/**
 * Holds the whole note, which replaces the previous one.
 */
export class AddLogChangeNoteEvent extends AddLogEvent {
  constructor(readonly note: string) {
    super();
  }
}

/**
 * Names only the target; the form's values come from the bloc's state when the event is handled.
 */
export class AddLogSendEvent extends AddLogEvent {
  constructor(
    readonly component: UnitComponentEnum,
    /** The tractor's or trailer's id. */
    readonly id: string,
  ) {
    super();
  }
}
