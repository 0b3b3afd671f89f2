import type { UnitComponentEnum } from '../models/unit_component_enum';
import type { AddLogStateValues } from './add_log_state';

export abstract class AddLogEvent {}

export class AddLogLoadTypesEvent extends AddLogEvent {
  constructor(readonly component: UnitComponentEnum) {
    super();
  }
}

/**
 * What the driver set on the form: the log's type, its date, its place or its note. No date (a
 * cancelled picker) keeps the current one.
 */
export class AddLogEditedEvent extends AddLogEvent {
  constructor(
    readonly edit: Partial<Pick<AddLogStateValues, 'selectedType' | 'date' | 'address' | 'note'>>,
  ) {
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
