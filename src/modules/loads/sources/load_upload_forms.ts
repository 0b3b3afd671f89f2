import type { FormDataOptions } from '../../../core/network/client';
import type { UploadPart } from '../../../core/utils/upload_part';

/** What an upload that may be repeated carries: its key, and where its progress goes. */
export interface UploadOptions {
  /** The same for every repeat of one upload, so the back office files it once. */
  readonly idempotencyKey?: string;
  readonly onProgress?: (share: number) => void;
  /** A request still unanswered after this long counts as one that got no answer. */
  readonly timeoutMs?: number;
}

export function uploadRequestOptions(options: UploadOptions): FormDataOptions {
  return {
    ...(options.idempotencyKey === undefined
      ? {}
      : { headers: { 'Idempotency-Key': options.idempotencyKey } }),
    ...(options.onProgress === undefined ? {} : { onProgress: options.onProgress }),
    ...(options.timeoutMs === undefined ? {} : { timeoutMs: options.timeoutMs }),
  };
}

/** One page's uncropped photo, stored under the page's id before the document that names it. */
export interface OriginalUpload {
  readonly id: string;
  readonly loadId: string;
  readonly photo: UploadPart;
}

/** A PDF filed on a load; `originals` is the JSON list of the page ids it was scanned from. */
export interface LoadDocumentUpload {
  readonly document: UploadPart;
  readonly loadId: string;
  readonly type: string;
  readonly note: string;
  readonly originals?: string;
}

// The back office reads the parts in this order and keys them by these names.
export function originalForm(original: OriginalUpload): FormData {
  const form = new FormData();
  form.append('id', original.id);
  form.append('loadId', original.loadId);
  form.append('file', original.photo.blob, original.photo.name);
  return form;
}

export function loadDocumentForm(upload: LoadDocumentUpload): FormData {
  const form = new FormData();
  form.append('file', upload.document.blob, upload.document.name);
  form.append('loadId', upload.loadId);
  form.append('type', upload.type);
  form.append('note', upload.note);
  if (upload.originals !== undefined) form.append('originals', upload.originals);
  return form;
}
