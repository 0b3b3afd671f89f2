import {
  defaultFailure,
  Failure,
  RuntimeError,
  Success,
  type ApiResult,
} from '../../../core/network/api_result';
import {
  OutboxStatus,
  outboxAnswerOf,
  type NewOutboxEntry,
  type OutboxEntry,
  type OutboxSender,
} from '../../../core/outbox/outbox_entry';
import type { Media } from '../../common/models/media.model';
import type { InspectionRequestJson } from '../dto/inspection.dto';
import { InspectedKind, InspectionReport, inspectionTypeLabel } from '../models/inspection.model';

/** A report that got no answer, kept with the defect photos it carries. */
export const inspectionOutboxKind = 'inspection';

/** The outbox group of a tractor's or trailer's queued reports. */
export const inspectionGroup = (equipmentId: string): string =>
  `${inspectionOutboxKind}:${equipmentId}`;

/** A complete report on its way, with the photos of its defects in the order they go up. */
export interface InspectionUpload {
  readonly kind: InspectedKind;
  readonly equipmentId: string;
  readonly body: InspectionRequestJson;
  readonly photos: readonly { readonly part: string; readonly path: string }[];
}

/** The calls a report goes up with. */
export interface InspectionSenders {
  readonly photo: (equipmentId: string, path: string, key: string) => Promise<ApiResult<Media>>;
  readonly report: (
    kind: InspectedKind,
    body: InspectionRequestJson,
    key: string,
  ) => Promise<ApiResult<InspectionReport>>;
}

// The index keeps two photos of one part apart and in order.
const photoRole = (index: number, part: string) => `photo:${String(index)}:${part}`;
const partOfRole = (role: string): string | undefined => /^photo:\d+:(.+)$/.exec(role)?.[1];

/**
 * Sends a report: first each photo as a photo of the equipment under its own key, then the report
 * with the photos' ids in their parts under the report's key. Every attempt, direct or from the
 * outbox, names its parts alike, so a photo or report whose answer was lost is filed only once.
 * The report never leaves without a photo the driver took.
 */
export async function sendInspection(
  senders: InspectionSenders,
  upload: InspectionUpload,
  key: (part?: string) => string,
): Promise<ApiResult<unknown>> {
  const ids = new Map<string, string[]>();
  for (const [index, photo] of upload.photos.entries()) {
    const result = await senders.photo(
      upload.equipmentId,
      photo.path,
      key(photoRole(index, photo.part)),
    );
    if (!(result instanceof Success)) {
      // Without the stored photo's id the report cannot name it: not a success of the report.
      return result instanceof Failure && !(result instanceof RuntimeError)
        ? result
        : defaultFailure;
    }
    ids.set(photo.part, [...(ids.get(photo.part) ?? []), result.value.id]);
  }
  const body: InspectionRequestJson = {
    ...upload.body,
    items: upload.body.items.map((item) => ({
      ...item,
      mediaIds: [...item.mediaIds, ...(ids.get(item.part) ?? [])],
    })),
  };
  return senders.report(upload.kind, body, key());
}

/** The outbox entry of a report whose first attempt, under `key`, got no answer. */
export function inspectionEntry(upload: InspectionUpload, key: string): NewOutboxEntry {
  const files = Object.fromEntries(
    upload.photos.map((photo, index) => [photoRole(index, photo.part), photo.path]),
  );
  return {
    key,
    kind: inspectionOutboxKind,
    group: inspectionGroup(upload.equipmentId),
    section: 'inspection',
    // What the equipment's Logs call it while it waits.
    label: `${inspectionTypeLabel[upload.body.type]} inspection`,
    // Copied, not moved: a report the phone has no room to keep stays on the form with its photos.
    files,
    data: {
      kind: upload.kind,
      equipmentId: upload.equipmentId,
      report: JSON.stringify(upload.body),
    },
  };
}

function uploadOf(
  data: Readonly<Record<string, string>>,
  files: Readonly<Record<string, string>>,
): InspectionUpload | undefined {
  const kind = Object.values(InspectedKind).find((value) => value === data.kind);
  if (kind === undefined || data.report === undefined) return undefined;
  const photos = Object.entries(files).flatMap(([role, path]) => {
    const part = partOfRole(role);
    return part === undefined ? [] : [{ part, path }];
  });
  return {
    kind,
    equipmentId: data.equipmentId ?? '',
    // Written by this app from a report it built: its own shape.
    body: JSON.parse(data.report) as InspectionRequestJson,
    photos,
  };
}

/** The outbox's sender of queued reports. */
export function inspectionSender(senders: () => InspectionSenders): OutboxSender {
  return async (entry, attempt) => {
    const upload = uploadOf(entry.data, entry.files);
    if (upload === undefined) return { kind: 'refused', reason: 'Some error occurred' };
    return outboxAnswerOf(await sendInspection(senders(), upload, (part) => attempt.key(part)));
  };
}

/**
 * The newest report of the equipment still waiting in the outbox, as the office will file it; its
 * defects are the last ones the driver reported, though the office has not seen them yet.
 */
export function queuedReportOf(
  entries: readonly OutboxEntry[],
  equipmentId: string,
): InspectionReport | undefined {
  const [newest] = entries
    .filter(
      (entry) =>
        entry.kind === inspectionOutboxKind &&
        entry.group === inspectionGroup(equipmentId) &&
        entry.status !== OutboxStatus.sent,
    )
    .sort((a, b) => (b.seq ?? 0) - (a.seq ?? 0) || b.createdAt.localeCompare(a.createdAt));
  const upload = newest === undefined ? undefined : uploadOf(newest.data, newest.files);
  if (newest === undefined || upload === undefined) return undefined;
  const { body } = upload;
  return new InspectionReport(
    newest.id,
    body.type,
    new Date(body.inspectedAt),
    body.items,
    body.safeToDrive,
    body.odometer,
  );
}
