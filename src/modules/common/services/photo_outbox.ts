import { showMessage } from '../../../core/bloc/bloc_extensions';
import { Log } from '../../../core/log';
import { NoAnswer, type ApiResult } from '../../../core/network/api_result';
import type { Outbox } from '../../../core/outbox/outbox';
import { outboxAnswerOf, type OutboxSender } from '../../../core/outbox/outbox_entry';
import { outbox as sharedOutbox } from '../../../core/outbox/outbox_instance';
import { baseName } from '../../../platform/files/file_paths';

/** Tractor and trailer photos share one kind: the same call sends both. */
export const equipmentPhotoKind = 'equipment_photo';

export const photoQueuedMessage = 'No signal: the photo will be sent when the connection returns';

/** Sends one photo of `ownerId` under the idempotency key given. */
export type PhotoSend = (ownerId: string, path: string, key: string) => Promise<ApiResult<unknown>>;

export interface PhotoUpload {
  /** The outbox kind whose sender sends it again ("load_photo", "equipment_photo"). */
  readonly kind: string;
  readonly ownerId: string;
  readonly path: string;
  /** The idempotency key the first attempt carried. */
  readonly key: string;
}

/**
 * Keeps a photo whose request got no answer in the outbox under the key it already carried, and
 * tells the driver it will go up later; true when it did. Any other answer is the caller's.
 */
export async function keepUnansweredPhoto(
  result: ApiResult<unknown>,
  photo: PhotoUpload,
  outbox: () => Outbox = sharedOutbox,
): Promise<boolean> {
  if (!(result instanceof NoAnswer)) return false;
  try {
    await outbox().enqueue({
      key: photo.key,
      kind: photo.kind,
      group: `${photo.kind}:${photo.ownerId}`,
      section: 'photo',
      label: baseName(photo.path),
      files: { photo: photo.path },
      data: { ownerId: photo.ownerId },
    });
  } catch (error) {
    Log.debug(`Photo of ${photo.ownerId} not queued: ${String(error)}`);
    return false;
  }
  showMessage(photoQueuedMessage);
  return true;
}

/** The outbox's sender of a kind of photo: the same call, under the entry's key. */
export const photoSender =
  (send: PhotoSend): OutboxSender =>
  async (entry, attempt) =>
    outboxAnswerOf(await send(entry.data.ownerId ?? '', entry.files.photo ?? '', attempt.key()));
