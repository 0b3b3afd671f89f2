// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../../../core/network/api_result';
import { noContent, refused, noSignal } from '../../../test/answers';
import { Outbox } from '../../../core/outbox/outbox';
import type { OutboxEntry } from '../../../core/outbox/outbox_entry';
import { createBrowserFileStore } from '../../../platform/files/file_store';
import { recordSideEvents } from '../../../test/side_event_log';
import { keepUnansweredPhoto, photoSender } from './photo_outbox';

/**
 * Cases compare the whole log, so an event left over from one case would fail the next.
 */
const timeline = recordSideEvents();

/**
 * The photo has to be in the file store under the path that `photo` names. The network reports
 * unreachable and never signals a change, and the scheduler drops its callback, so neither sets
 * off a send during a test.
 */
async function anOutbox() {
  const files = createBrowserFileStore();
  await files.write('capture/dock.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
  return new Outbox({
    files,
    network: { reachable: () => Promise.resolve(false), onChange: () => () => undefined },
    userId: () => 'u1',
    schedule: () => () => undefined,
  });
}

const photo = { kind: 'load_photo', ownerId: 'l1', path: 'capture/dock.jpg', key: 'key-photo-1' };

describe('photos that get no answer', () => {
  // A 404 is still an answer, so the photo is not queued; just the lost call is kept and
  // announced.
  it.each<{
    name: string;
    result: ApiResult<unknown>;
    kept: boolean;
    queued: unknown[];
    events: string[];
  }>([
    {
      name: 'no answer',
      result: noSignal('x'),
      kept: true,
      queued: [['key-photo-1', 'load_photo:l1', { ownerId: 'l1' }]],
      events: ['message No signal: the photo will be sent when the connection returns'],
    },
    {
      name: 'a refusal',
      result: refused(404),
      kept: false,
      queued: [],
      events: [],
    },
    { name: 'a success', result: noContent, kept: false, queued: [], events: [] },
  ])('keeps the photo in the outbox only after $name', async ({ result, kept, queued, events }) => {
    const outbox = await anOutbox();

    // The outbox is passed as a function, so each case works on its own fresh one.
    expect(await keepUnansweredPhoto(result, photo, () => outbox)).toBe(kept);
    expect(outbox.current.map((entry) => [entry.key, entry.group, entry.data])).toEqual(queued);
    expect(timeline).toEqual(events);
  });

  it('sends a kept photo again with the same call under the entry key', async () => {
    const calls: string[][] = [];
    const send = photoSender((ownerId, path, key) => {
      calls.push([ownerId, path, key]);
      return Promise.resolve(noSignal('x'));
    });
    // Cast because only the fields this send needs are filled in.
    const entry = {
      key: 'key-photo-1',
      data: { ownerId: 'l1' },
      files: { photo: 'outbox/e1/0_dock.jpg' },
    } as unknown as OutboxEntry;

    const answer = await send(entry, { key: () => entry.key, progress: () => undefined });

    // The path is the outbox's copy, not the capture path, and the key is the entry's own, so a
    // repeated send carries the same key.
    expect([answer, calls]).toEqual([
      { kind: 'noAnswer' },
      [['l1', 'outbox/e1/0_dock.jpg', 'key-photo-1']],
    ]);
  });
});
