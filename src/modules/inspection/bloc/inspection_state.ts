import { ValueObject, withDefined } from '../../../core/utils/value_object';
import type { SignatureStrokes } from '../../signature';
import type { InspectedEquipment, InspectionType } from '../models/inspection.model';
import type { ChecklistAnswer, InspectionForm } from '../models/inspection_form';

/**
 * Where the form stands: reading the last report, being filled, on its way, filed by the back
 * office, or kept in the outbox for lack of signal. The screen closes at the last two.
 */
export const InspectionStatus = {
  loading: 'loading',
  ready: 'ready',
  sending: 'sending',
  filed: 'filed',
  queued: 'queued',
} as const;
export type InspectionStatus = (typeof InspectionStatus)[keyof typeof InspectionStatus];

interface InspectionValues {
  readonly equipment: InspectedEquipment;
  readonly status: InspectionStatus;
  readonly type?: InspectionType;
  readonly answers: readonly ChecklistAnswer[];
  readonly odometer: string;
  readonly safeToDrive?: boolean;
  readonly signature: SignatureStrokes;
}

/** The daily inspection form. A copy keeps each field not given. */
export class InspectionState extends ValueObject<InspectionValues>() implements InspectionForm {
  get kind(): InspectedEquipment['kind'] {
    return this.equipment.kind;
  }

  /** The defects of the last report, carried into this one. */
  get carried(): readonly ChecklistAnswer[] {
    return this.answers.filter((answer) => answer.carried !== undefined);
  }

  copyWith(values: Partial<InspectionValues>): InspectionState {
    return new InspectionState(withDefined<InspectionValues>(this, values));
  }
}

export class InspectionInitialState extends InspectionState {
  constructor(equipment: InspectedEquipment) {
    super({
      equipment,
      status: InspectionStatus.loading,
      answers: [],
      odometer: '',
      signature: [],
    });
  }
}
