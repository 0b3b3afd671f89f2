import { Success } from '../../../core/network/api_result';
import {
  outboxAnswerOf,
  type NewOutboxEntry,
  type OutboxSender,
} from '../../../core/outbox/outbox_entry';
import type { TransferRequest } from '../../common/models/transfer.model';
import type { EntitiesService } from '../../common/services/entities.service';
import { trailerParts, type TrailerPart } from '../models/trailer_image.model';

/** An attach that got no answer, kept with the photos that have not gone up yet. */
export const trailerAttachKind = 'trailer_attach';

/** The outbox group of a trailer's queued attach; the Unit tab shows it. */
export const trailerAttachGroup = (trailerId: string): string =>
  `${trailerAttachKind}:${trailerId}`;

const photoRole = (part: TrailerPart) => `photo:${part}`;
const mediaKey = (part: TrailerPart) => `media:${part}`;
const photoKey = (part: TrailerPart) => `key:${part}`;

/** One photo slot of a queued attach: its media id once stored, or the photo still to send. */
export type QueuedSlot =
  | { readonly part: TrailerPart; readonly mediaId: string }
  | { readonly part: TrailerPart; readonly path: string; readonly key: string };

export interface QueuedAttach {
  /** The transfer's idempotency key: the one its first attempt carried, if it was sent. */
  readonly key: string;
  readonly trailerNumber: string;
  /** The transfer as the driver asked for it; its media ids are filled in when it is sent. */
  readonly request: Omit<TransferRequest, 'mediaIds'>;
  readonly slots: readonly QueuedSlot[];
}

export function trailerAttachEntry(queued: QueuedAttach): NewOutboxEntry {
  const { request } = queued;
  const files: Record<string, string> = {};
  const data: Record<string, string> = {
    driverId: request.driverId,
    entityId: request.entityId,
    eventDate: request.eventDate,
    type: request.type,
    ...(request.note === null ? {} : { note: request.note }),
  };
  for (const slot of queued.slots) {
    if ('mediaId' in slot) {
      data[mediaKey(slot.part)] = slot.mediaId;
    } else {
      files[photoRole(slot.part)] = slot.path;
      // The key its first attempts carried: a photo whose answer was lost is not stored twice.
      data[photoKey(slot.part)] = slot.key;
    }
  }
  return {
    key: queued.key,
    kind: trailerAttachKind,
    group: trailerAttachGroup(request.entityId),
    section: 'attach',
    label: queued.trailerNumber,
    files,
    data,
  };
}

/**
 * Sends a queued attach: first the photos it still holds, each under its own key, then the
 * transfer with every photo's id in slot order under the entry's key. The transfer never leaves
 * without a photo the driver took; a repeat of a part already stored is answered as the first.
 */
export function trailerAttachSender(entities: () => EntitiesService): OutboxSender {
  return async (entry, attempt) => {
    const { data, files } = entry;
    const entityId = data.entityId ?? '';
    const mediaIds: string[] = [];
    for (const part of trailerParts) {
      const stored = data[mediaKey(part)];
      const path = files[photoRole(part)];
      if (stored !== undefined) mediaIds.push(stored);
      if (path === undefined) continue;
      const result = await entities().uploadMedia(
        entityId,
        path,
        data[photoKey(part)] ?? attempt.key(part),
      );
      if (!(result instanceof Success)) return outboxAnswerOf(result);
      mediaIds.push(result.value.id);
    }
    const result = await entities().transfer(
      {
        driverId: data.driverId ?? '',
        entityId,
        eventDate: data.eventDate ?? '',
        note: data.note ?? null,
        type: data.type ?? '',
        mediaIds: JSON.stringify(mediaIds),
      },
      attempt.key(),
    );
    return outboxAnswerOf(result);
  };
}
