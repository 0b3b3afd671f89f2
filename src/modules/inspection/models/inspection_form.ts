import { checklists, type ChecklistPart } from './checklist';
import {
  InspectedKind,
  ItemStatus,
  type InspectionReport,
  type InspectionType,
} from './inspection.model';
import { isSigned, type SignatureStrokes } from '../../signature';

/** The most photos a defect takes now; as many again may be carried from the report before. */
export const maxDefectPhotos = 10;

/** A defect the last report left open, shown again for the driver to confirm repaired or not. */
export interface CarriedDefect {
  readonly note: string;
  readonly mediaIds: readonly string[];
}

/** One part of the checklist as the driver has answered it so far. */
export interface ChecklistAnswer {
  readonly part: ChecklistPart;
  /** For a carried defect: OK is "Repaired", defect is "Still open". */
  readonly status?: ItemStatus;
  readonly note: string;
  /** Photos of the defect taken now: paths in the app's storage. */
  readonly photos: readonly string[];
  readonly carried?: CarriedDefect;
}

/**
 * The checklist of the kind, unanswered, with the last report's open defects carried into their
 * parts: the driver confirms each repaired or still open, like every other part.
 */
export function answersFrom(
  kind: InspectedKind,
  last: InspectionReport | undefined,
): readonly ChecklistAnswer[] {
  const open = new Map((last?.defects ?? []).map((item) => [item.part, item]));
  return checklists[kind].map((part) => {
    const defect = open.get(part.id);
    // A defect left open day after day keeps its newest photos only, with room for today's.
    return {
      part,
      note: '',
      photos: [],
      ...(defect === undefined
        ? {}
        : {
            carried: { note: defect.note ?? '', mediaIds: defect.mediaIds.slice(-maxDefectPhotos) },
          }),
    };
  });
}

/** The odometer as typed: whole miles, digits only. */
export const odometerOf = (text: string): number | undefined =>
  /^\d{1,8}$/.test(text.trim()) ? Number(text.trim()) : undefined;

/** What the form holds, as the completeness check reads it. */
export interface InspectionForm {
  readonly kind: InspectedKind;
  readonly type?: InspectionType;
  readonly answers: readonly ChecklistAnswer[];
  readonly odometer: string;
  readonly signature: SignatureStrokes;
  readonly safeToDrive?: boolean;
}

const isDefect = (answer: ChecklistAnswer) => answer.status === ItemStatus.defect;

/** A defect needs a note saying what is wrong. */
export const needsNote = (answer: ChecklistAnswer): boolean =>
  isDefect(answer) && answer.note.trim() === '';

/** What is still missing before the report can be sent, in the form's order; empty when complete. */
export function missingOf(form: InspectionForm): readonly string[] {
  const missing: string[] = [];
  if (form.type === undefined) missing.push('pre-trip or post-trip');
  const open = form.answers.filter((answer) => answer.status === undefined).length;
  if (open > 0) missing.push(open === 1 ? '1 part to check' : `${String(open)} parts to check`);
  if (form.answers.some(needsNote)) missing.push('a note for each defect');
  if (form.kind === InspectedKind.tractor && odometerOf(form.odometer) === undefined)
    missing.push('the odometer');
  if (form.safeToDrive === undefined) missing.push('safe to drive or not');
  if (!isSigned(form.signature)) missing.push('your signature');
  return missing;
}
