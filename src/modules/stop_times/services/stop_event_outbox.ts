import {
  outboxAnswerOf,
  type NewOutboxEntry,
  type OutboxEntry,
  type OutboxSender,
} from '../../../core/outbox/outbox_entry';
import { StopEvent, StopEventKind, type StopEventPosition } from '../models/stop_event.model';
import type { StopEventRequest, StopEventsApi } from '../sources/stop_events.api';

/** Every arrival, departure and undo goes through the outbox: it is kept before it is sent. */
export const stopEventKind = 'stop_event';

/** The outbox group of a stop's events; the stop's panel shows what waits in it. */
export const stopEventGroup = (stopId: string): string => `${stopEventKind}:${stopId}`;

const kinds: readonly string[] = Object.values(StopEventKind);

export function stopEventEntry(loadId: string, stopId: string, event: StopEvent): NewOutboxEntry {
  const { position } = event;
  return {
    key: crypto.randomUUID(),
    kind: stopEventKind,
    group: stopEventGroup(stopId),
    section: event.kind,
    label: event.kind,
    files: {},
    data: {
      loadId,
      stopId,
      eventId: event.id,
      eventKind: event.kind,
      at: event.at.toISOString(),
      ...(event.undoes === undefined ? {} : { undoes: event.undoes }),
      ...(position === undefined
        ? {}
        : {
            latitude: String(position.latitude),
            longitude: String(position.longitude),
            ...(position.accuracy === undefined ? {} : { accuracy: String(position.accuracy) }),
          }),
    },
  };
}

function positionOf(data: Readonly<Record<string, string>>): StopEventPosition | undefined {
  const latitude = Number(data.latitude);
  const longitude = Number(data.longitude);
  if (data.latitude === undefined || !Number.isFinite(latitude) || !Number.isFinite(longitude))
    return undefined;
  const accuracy = data.accuracy === undefined ? undefined : Number(data.accuracy);
  return accuracy === undefined || !Number.isFinite(accuracy)
    ? { latitude, longitude }
    : { latitude, longitude, accuracy };
}

/** The event a queued entry holds; none for an entry that is not one, or a record gone bad. */
export function stopEventOf(entry: OutboxEntry): StopEvent | undefined {
  const { data } = entry;
  const at = new Date(data.at ?? '');
  if (
    entry.kind !== stopEventKind ||
    data.eventId === undefined ||
    data.eventKind === undefined ||
    !kinds.includes(data.eventKind) ||
    Number.isNaN(at.getTime())
  )
    return undefined;
  return new StopEvent(
    data.eventId,
    data.eventKind as StopEventKind,
    at,
    data.undoes,
    positionOf(data),
  );
}

/** Sends a queued event under the entry's key: a repeat after a lost answer is filed once. */
export function stopEventSender(api: () => StopEventsApi): OutboxSender {
  return async (entry, attempt) => {
    const event = stopEventOf(entry);
    if (event === undefined) return { kind: 'refused', reason: 'Unreadable event' };
    const request: StopEventRequest = {
      id: event.id,
      kind: event.kind,
      at: event.at.toISOString(),
      undoes: event.undoes ?? null,
      position: event.position ?? null,
    };
    const { loadId = '', stopId = '' } = entry.data;
    return outboxAnswerOf(await api().fileEvent(loadId, stopId, request, attempt.key()));
  };
}
