import { Log } from '../../../core/log';
import { Failure, NoAnswer, type ApiResult } from '../../../core/network/api_result';
import type { Outbox } from '../../../core/outbox/outbox';
import { outboxAnswerOf } from '../../../core/outbox/outbox_entry';
import { isStorageFullError } from '../../../platform/files/storage_full';
import type { LoadFile } from '../models/load.model';
import type { LoadDocumentUpload } from '../sources/load_upload_forms';
import { loadDocumentEntry } from './load_document_outbox';
import type { LoadsService } from './loads.service';

/** How filing a document ended: filed now, kept in the outbox for later, not kept, or refused. */
export type FileOutcome =
  | { readonly kind: 'filed' }
  | { readonly kind: 'queued' }
  /** No signal, and no room on the phone to keep it: `waiting` uploads are still in the outbox. */
  | { readonly kind: 'noRoom'; readonly waiting: number }
  | { readonly kind: 'refused'; readonly failure: Failure };

/** What the driver reads when a document could not be kept for lack of room. */
export function noRoomMessage(waiting: number): string {
  const send =
    waiting === 0
      ? 'and try again'
      : `or send the ${waiting === 1 ? 'waiting document' : `${String(waiting)} waiting documents`} first`;
  return `The phone's storage is full: this document was not kept. Free up space ${send}.`;
}

export interface DocumentToFile {
  readonly upload: LoadDocumentUpload;
  /** Where its bytes are, asked only when it goes to the outbox. */
  readonly documentPath: () => Promise<string>;
  /** Page id -> uncropped photo of the originals not stored yet; they go up first. */
  readonly originals?: ReadonlyMap<string, string>;
}

/** A failure the outbox sends again on its own: no answer, or the back office asking for later. */
export const waitsForLater = (failure: Failure): boolean => {
  const kind = outboxAnswerOf(failure).kind;
  return kind === 'noAnswer' || kind === 'later';
};

/**
 * Files a load document now, or hands it to the outbox when the request got no answer or the back
 * office asked for a later try. A refusal
 * (any answer) is the caller's to show, as before. The first attempt carries the key its retries
 * will, so a document filed whose answer was lost is not filed again.
 */
export class LoadDocumentFiler {
  constructor(
    private readonly service: LoadsService,
    private readonly outbox: () => Outbox,
  ) {}

  /** `sendNow` false: the originals already got no answer, so everything waits in the outbox. */
  async file(document: DocumentToFile, sendNow = true): Promise<FileOutcome> {
    const key = crypto.randomUUID();
    if (sendNow) {
      const result: ApiResult<LoadFile> = await this.service.uploadLoadDocument(document.upload, {
        idempotencyKey: key,
      });
      if (!(result instanceof Failure)) return { kind: 'filed' };
      if (!waitsForLater(result)) return { kind: 'refused', failure: result };
    }
    try {
      const entry = await this.outbox().enqueue(
        loadDocumentEntry({
          key,
          upload: document.upload,
          documentPath: await document.documentPath(),
          originals: document.originals ?? new Map(),
        }),
      );
      Log.debug(`Load ${document.upload.loadId} document queued as ${entry.id}`);
      return { kind: 'queued' };
    } catch (error) {
      Log.debug(`Load document not queued: ${String(error)}`);
      if (isStorageFullError(error)) return { kind: 'noRoom', waiting: this.outbox().unsentCount };
      return { kind: 'refused', failure: new NoAnswer('No internet connection.') };
    }
  }
}
