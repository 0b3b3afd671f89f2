import { Log } from '../../../core/log';
import {
  outboxAnswerOf,
  type NewOutboxEntry,
  type OutboxAnswer,
  type OutboxEntry,
  type OutboxSender,
} from '../../../core/outbox/outbox_entry';
import { storedUploadPart, type UploadPart } from '../../../core/utils/upload_part';
import type { FileStore } from '../../../platform/files/files';
import type { LoadDocumentUpload } from '../sources/load_upload_forms';
import type { LoadsService } from './loads.service';

export const loadDocumentKind = 'load_document';
export const loadPhotoKind = 'load_photo';

const originalRole = 'original:';

// The outbox sends one upload at a time: a request that hangs must not hold the rest back for
// good. Long enough for a 23 MB scan on a slow link.
const attemptTimeoutMs = 5 * 60_000;

/** Where a load's queued documents show: its own Docs tab. */
export const loadOutboxGroup = (loadId: string): string => `load:${loadId}`;

/** A load document that got no answer, with the originals still to store before it. */
export interface QueuedLoadDocument {
  readonly key: string;
  readonly upload: LoadDocumentUpload;
  /** Where the document's bytes are (they are copied into the outbox). */
  readonly documentPath: string;
  /** Page id -> the path of its uncropped photo, for the originals not stored yet. */
  readonly originals: ReadonlyMap<string, string>;
}

export function loadDocumentEntry(queued: QueuedLoadDocument): NewOutboxEntry {
  const { upload } = queued;
  const files: Record<string, string> = {};
  for (const [id, path] of queued.originals) files[`${originalRole}${id}`] = path;
  files.document = queued.documentPath;
  return {
    key: queued.key,
    kind: loadDocumentKind,
    group: loadOutboxGroup(upload.loadId),
    section: upload.type,
    label: upload.document.name,
    files,
    // The PDF was made for this upload (built, or copied from the driver's pick): moved, not copied.
    takeOver: ['document'],
    data: {
      loadId: upload.loadId,
      type: upload.type,
      note: upload.note,
      fileName: upload.document.name,
      ...(upload.originals === undefined ? {} : { originals: upload.originals }),
    },
  };
}

const refusedUnreadable: OutboxAnswer = { kind: 'refused', reason: 'Failed to open file' };

async function partOf(
  files: FileStore,
  path: string,
  type: string,
  name?: string,
): Promise<UploadPart | undefined> {
  try {
    const part = await storedUploadPart(files, path, type);
    return name === undefined ? part : { ...part, name };
  } catch (error) {
    Log.debug(`Outbox file not readable: ${String(error)}`);
    return undefined;
  }
}

/**
 * Sends a queued load document: first the originals it names that were not stored yet, each under
 * its own key, then the PDF under the entry's key. A repeat of a part already filed is answered by
 * the back office with its first answer, so a retry after a lost answer files nothing twice.
 */
export function loadDocumentSender(service: LoadsService, files: FileStore): OutboxSender {
  return async (entry: OutboxEntry, attempt) => {
    const { loadId = '', type = '', note = '', fileName, originals } = entry.data;
    const pages = Object.entries(entry.files).filter(([role]) => role.startsWith(originalRole));
    const parts = pages.length + 1;
    for (const [index, [role, path]] of pages.entries()) {
      const id = role.slice(originalRole.length);
      const photo = await partOf(files, path, 'image/jpeg');
      if (photo === undefined) return refusedUnreadable;
      const answer = outboxAnswerOf(
        await service.uploadOriginal(
          { id, loadId, photo },
          { idempotencyKey: attempt.key(id), timeoutMs: attemptTimeoutMs },
        ),
      );
      if (answer.kind !== 'sent') return answer;
      attempt.progress((index + 1) / parts);
    }
    const document = await partOf(files, entry.files.document ?? '', 'application/pdf', fileName);
    if (document === undefined) return refusedUnreadable;
    const result = await service.uploadLoadDocument(
      { document, loadId, type, note, ...(originals === undefined ? {} : { originals }) },
      {
        idempotencyKey: attempt.key(),
        timeoutMs: attemptTimeoutMs,
        onProgress: (share) => {
          attempt.progress((pages.length + share) / parts);
        },
      },
    );
    return outboxAnswerOf(result);
  };
}
