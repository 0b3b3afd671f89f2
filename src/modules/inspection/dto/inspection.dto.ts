import { z } from 'zod';
import {
  fromJsonWith,
  lenientDateTimeSchema,
  optionalNumber,
  optionalString,
} from '../../../core/network/dto';
import {
  InspectedKind,
  InspectionList,
  InspectionReport,
  InspectionType,
  ItemStatus,
} from '../models/inspection.model';
import { signatureSpace, type SignatureStrokes } from '../../signature';
import { odometerOf, type ChecklistAnswer } from '../models/inspection_form';

const itemSchema = z.object({
  part: z.string(),
  status: z.enum([ItemStatus.ok, ItemStatus.defect]),
  note: optionalString,
  mediaIds: z
    .array(z.string())
    .nullish()
    .transform((ids) => ids ?? []),
  repaired: z
    .boolean()
    .nullish()
    .transform((repaired) => repaired ?? false),
});

export const inspectionSchema = z
  .object({
    id: z.string(),
    type: z.enum([InspectionType.preTrip, InspectionType.postTrip]),
    // zod 4 treats a transformed `unknown` as a required key; the list stays readable without it.
    inspectedAt: lenientDateTimeSchema.optional(),
    odometer: optionalNumber,
    items: z.array(itemSchema),
    safeToDrive: z.boolean(),
  })
  .transform(
    (report) =>
      new InspectionReport(
        report.id,
        report.type,
        report.inspectedAt,
        report.items,
        report.safeToDrive,
        report.odometer,
      ),
  );

export const inspectionListSchema = z
  .array(inspectionSchema)
  .transform((items) => new InspectionList(items));

export const InspectionDto = { fromJson: fromJsonWith(inspectionSchema) };
export const InspectionListDto = { fromJson: fromJsonWith(inspectionListSchema) };

/** One part of a report on its way: the ids of its photos are added as they are stored. */
export interface InspectionItemJson {
  readonly part: string;
  readonly status: ItemStatus;
  readonly note?: string;
  readonly mediaIds: readonly string[];
  readonly repaired: boolean;
}

/** The report as the back office takes it. */
export interface InspectionRequestJson {
  readonly tractorId?: string;
  readonly trailerId?: string;
  readonly type: InspectionType;
  readonly inspectedAt: string;
  readonly odometer?: number;
  readonly items: readonly InspectionItemJson[];
  readonly safeToDrive: boolean;
  /** The strokes in the pad's own box, whose size goes with them. */
  readonly signature: {
    readonly width: number;
    readonly height: number;
    readonly strokes: SignatureStrokes;
  };
}

const itemJson = (answer: ChecklistAnswer): InspectionItemJson => {
  const defect = answer.status === ItemStatus.defect;
  const note = answer.note.trim();
  return {
    part: answer.part.id,
    status: answer.status ?? ItemStatus.ok,
    ...(defect && note !== '' ? { note } : {}),
    // A defect still open keeps the photos it was reported with.
    mediaIds: defect ? (answer.carried?.mediaIds ?? []) : [],
    repaired: !defect && answer.carried !== undefined,
  };
};

export const InspectionRequestDto = {
  /** The report of a complete form; the new photos' ids are added by whoever sends it. */
  toJson(values: {
    kind: InspectedKind;
    equipmentId: string;
    type: InspectionType;
    at: Date;
    answers: readonly ChecklistAnswer[];
    odometer: string;
    safeToDrive: boolean;
    signature: SignatureStrokes;
  }): InspectionRequestJson {
    const odometer = odometerOf(values.odometer);
    return {
      ...(values.kind === InspectedKind.tractor
        ? { tractorId: values.equipmentId }
        : { trailerId: values.equipmentId }),
      type: values.type,
      inspectedAt: values.at.toISOString(),
      ...(values.kind === InspectedKind.tractor && odometer !== undefined ? { odometer } : {}),
      items: values.answers.map(itemJson),
      safeToDrive: values.safeToDrive,
      signature: {
        ...signatureSpace,
        strokes: values.signature.filter((stroke) => stroke.length > 0),
      },
    };
  },
};
