import { ValueObject, withDefined } from '../../../core/utils/value_object';
import type { MapsPlace } from '../../common/models/maps.model';

export interface AddLogStateValues {
  readonly types: readonly string[];
  readonly selectedType?: string;
  readonly address?: MapsPlace;
  readonly note?: string;
  readonly date: Date;
  readonly navigateToBack: boolean;
}

/** The new service log form. */
export class AddLogState extends ValueObject<AddLogStateValues>() {
  /** Complete once a type other than "" and a place are chosen; the date always has a value. */
  get isButtonEnabled(): boolean {
    return (
      this.selectedType !== undefined && this.selectedType !== '' && this.address !== undefined
    );
  }

  /** A field not given, or given as undefined, keeps its value. */
  copyWith(values: Partial<AddLogStateValues>): AddLogState {
    return new AddLogState(withDefined<AddLogStateValues>(this, values));
  }
}

export class AddLogInitialState extends AddLogState {
  /** The date starts at the moment the form opens, in local time. */
  constructor(now: Date = new Date()) {
    super({ types: [], date: now, navigateToBack: false });
  }
}
