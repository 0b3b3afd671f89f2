// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { seedIds } from '../../../../backoffice/seed/ids.seed';
import { ServerError, Success } from '../../../core/network/api_result';
import { aClient, sharedBackOffice, signIn } from '../../../test/back_office';
import { StopEvent, StopEventKind } from '../models/stop_event.model';
import { stopEventEntry, stopEventSender } from '../services/stop_event_outbox';
import { StopEventsApi } from './stop_events.api';

/**
 * The back office is set up once for the whole test file and its address serves every test; the
 * client and the api are made anew in the hook below.
 */
const office = sharedBackOffice();
let api: StopEventsApi;
let loadId = '';
let stopId = '';

beforeEach(async () => {
  const { client, storage } = await aClient(office.url);
  await signIn(client, storage);
  api = new StopEventsApi(client);
  const loads = await client.safeGetList(
    `/loads/mobile?accountId=${seedIds.accounts.reyesFreight}&limit=1`,
    (json) => json as { id: string }[],
  );
  // A failed answer and an empty list both leave the id at ''. The hook does not stop there, so
  // the next requests go out with that empty id.
  loadId = loads instanceof Success ? (loads.value[0]?.id ?? '') : '';
  const stops = await client.safeGetList(
    `/stops?loadId=${loadId}`,
    (json) => json as { id: string }[],
  );
  stopId = stops instanceof Success ? (stops.value[0]?.id ?? '') : '';
});

const at = new Date('2027-01-04T08:00:00.000Z');
/**
 * The event carries a position, so reading it back also covers latitude, longitude and accuracy.
 */
const arrival = new StopEvent('ev-arrival-1', StopEventKind.arrived, at, undefined, {
  latitude: 41.52,
  longitude: -90.57,
  accuracy: 9,
});

/** The outbox's own sending of an entry, with the key of its every attempt. */
const send = (event: StopEvent, key: string) => {
  const entry = {
    ...stopEventEntry(loadId, stopId, event),
    id: 'e1',
    userId: 'u',
    status: 'waiting' as const,
    attempts: 0,
    createdAt: '',
    progress: 0,
  };
  // The sender is called directly, without an outbox queue. Its `key` returns the caller's text,
  // so two calls with 'key-arrival-1' act as two attempts at one entry.
  return stopEventSender(() => api)(entry, { key: () => key, progress: () => undefined });
};

describe('StopEventsApi through the outbox sender', () => {
  it('files an event once, however often its key is sent, and reads it back as sent', async () => {
    expect(await send(arrival, 'key-arrival-1')).toEqual({ kind: 'sent', filedId: arrival.id });
    expect(await send(arrival, 'key-arrival-1')).toEqual({ kind: 'sent', filedId: arrival.id });
    // One item after two sends shows that the repeat added nothing. `toEqual` does not compare
    // classes, so a plain `{ items }` is enough here.
    expect(await api.fetchEvents(loadId, stopId)).toEqual(new Success({ items: [arrival] }));
  });

  it('hands a refusal of the back office to the driver, with its reason', async () => {
    // The answer is left unchecked: this send only makes sure that the stop has an arrival, even
    // when the test runs alone.
    await send(arrival, 'key-arrival-1');
    // A new id sent under a new key cannot pass for a repeat, so the second arrival itself is what
    // gets refused.
    const again = new StopEvent('ev-arrival-2', StopEventKind.arrived, at);
    expect(await send(again, 'key-arrival-2')).toEqual({
      kind: 'refused',
      reason: 'The stop has an arrival already',
      status: 409,
    });
    expect(await api.fetchEvents(loadId, 'unknown')).toBeInstanceOf(ServerError);
  });
});
