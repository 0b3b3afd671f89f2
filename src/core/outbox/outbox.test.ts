// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createBrowserFileStore } from '../../platform/files/file_store';
import type { FileStore } from '../../platform/files/files';
import type { NetworkStatus } from '../../platform/network/network_status';
import {
  InternalError,
  NoAnswer,
  ServerError,
  Success,
  type ApiResult,
} from '../network/api_result';
import { Outbox, maxRetryMs } from './outbox';
import { outboxAnswerOf, type OutboxAnswer, type OutboxEntry } from './outbox_entry';

let files: FileStore;
let online: boolean;
let connectionListeners: ((connected: boolean) => void)[];
let clock: number;
let timers: { at: number; run: () => void }[];
let user: string | undefined;

beforeEach(() => {
  files = createBrowserFileStore();
  online = true;
  connectionListeners = [];
  clock = 1_000_000;
  timers = [];
  user = 'u1';
});

/**
 * Reachability is looked up at each probe, but flipping the online flag tells nobody: a test that
 * wants the outbox to react must call the listeners as well.
 */
const network: NetworkStatus = {
  reachable: () => Promise.resolve(online),
  onChange: (listener) => {
    connectionListeners.push(listener);
    return () => undefined;
  },
};

/** A sender that answers from a script, logging the key and the files each attempt saw. */
function anOutbox(script: OutboxAnswer[]) {
  const outbox = new Outbox({
    files,
    network,
    userId: () => user,
    now: () => clock,
    // The top of the range makes the spread factor 0.5 + 1 / 2 = 1, so every wait is exactly its
    // ceiling.
    random: () => 1,
    // Nothing fires by itself: timers are only recorded with their due time, and cancelling takes
    // them off the list again.
    schedule: (run, ms) => {
      const timer = { at: clock + ms, run };
      timers.push(timer);
      return () => {
        timers = timers.filter((candidate) => candidate !== timer);
      };
    },
  });
  const attempts: string[] = [];
  // Each attempt logs the bare key, a part's key and the byte count, such as 'key-1 key-1.o1 3'.
  // Reading the file here shows that the outbox's copy exists at the time of sending. Once the
  // script is used up, every attempt counts as sent.
  outbox.register('doc', async (entry, attempt) => {
    const bytes = await files.read(entry.files.document ?? '');
    attempts.push(`${attempt.key()} ${attempt.key('o1')} ${String(bytes.length)}`);
    attempt.progress(0.4);
    return script.shift() ?? { kind: 'sent' };
  });
  return { outbox, attempts };
}

/** Runs the next timer once its time has come, as the clock moves on to it. */
async function nextTimer(): Promise<number> {
  // The outbox arms its timer only at the end of a run, which goes on in the background, so this
  // polls for it.
  await expect.poll(() => timers.length).toBe(1);
  // The timer must come off the list here: the outbox does not cancel a timer that has fired, and
  // a leftover would make the next poll see two.
  const [timer] = timers.splice(0, 1);
  if (timer === undefined) throw new Error('no timer armed');
  const waited = timer.at - clock;
  clock = timer.at;
  timer.run();
  return waited;
}

const noAnswer: OutboxAnswer = { kind: 'noAnswer' };

async function queued(outbox: Outbox, key = 'key-1'): Promise<OutboxEntry> {
  await files.write('documents/scan.pdf', new Uint8Array([1, 2, 3]));
  const entry = await outbox.enqueue({
    key,
    kind: 'doc',
    group: 'load:l1',
    section: 'pod',
    label: 'POD',
    files: { document: 'documents/scan.pdf' },
    data: { loadId: 'l1' },
  });
  return entry;
}

const states = (outbox: Outbox) =>
  outbox.current.map((entry) => [entry.status, entry.attempts, entry.reason]);

describe('the outbox', () => {
  it('keeps its own copy of the files and the entry across a kill, for the same user only', async () => {
    online = false;
    const { outbox } = anOutbox([]);
    const entry = await queued(outbox);
    // With the source gone, only the outbox's own copy can still be there.
    await files.delete('documents/scan.pdf');

    // A second outbox over the same files stands for the app starting again: it knows only what
    // the manifest says.
    const again = anOutbox([]);
    await again.outbox.start();
    expect(again.outbox.current.map((kept) => [kept.id, kept.status, kept.files])).toEqual([
      [entry.id, 'waiting', entry.files],
    ]);

    user = 'u2';
    const other = anOutbox([]);
    await other.outbox.start();
    expect(other.outbox.current).toEqual([]);
    // Loading under another user also deletes the files of the uploads it leaves out.
    expect(await files.exists(entry.files.document ?? '')).toBe(false);
  });

  it('waits twice as long after every attempt without an answer, up to the cap, with the same key', async () => {
    // Ten attempts: one straight after queueing and one for each of the nine timers below.
    const { outbox, attempts } = anOutbox(Array.from({ length: 10 }, () => noAnswer));
    await queued(outbox);

    const waits: number[] = [];
    for (let i = 0; i < 9; i++) waits.push(await nextTimer());
    await expect.poll(() => states(outbox)).toEqual([['waiting', 10, undefined]]);

    // The ninth wait would be 2000 * 2^8 = 512000 ms, so the cap of 300000 takes over.
    expect(waits).toEqual([2000, 4000, 8000, 16000, 32000, 64000, 128000, 256000, maxRetryMs]);
    // The set folds the ten attempts into one string, which proves that the key never changed.
    expect(new Set(attempts)).toEqual(new Set(['key-1 key-1.o1 3']));
  });

  it('sends at once when the connection returns, then forgets the files and the manifest entry', async () => {
    online = false;
    const { outbox, attempts } = anOutbox([]);
    const seen: string[] = [];
    outbox.subscribe((entries) => {
      // Progress changes are announced too, so only a change of status is noted. The first, empty
      // entry comes from loading an empty manifest.
      const now = entries.map((shown) => shown.status).join();
      if (seen.at(-1) !== now) seen.push(now);
    });
    const entry = await queued(outbox);
    // The probe found no connection, so a retry is armed although the sender was never called and
    // attempts is still 0.
    await expect.poll(() => timers.length).toBe(1);
    expect([states(outbox), attempts]).toEqual([[['waiting', 0, undefined]], []]);

    online = true;
    // The clock has not moved: the listener clears the due times, so the upload goes out without
    // waiting for its timer.
    for (const listener of connectionListeners) listener(true);

    await expect.poll(() => outbox.unsentCount).toBe(0);
    expect(attempts).toEqual(['key-1 key-1.o1 3']);
    expect(outbox.current.map((sent) => [sent.status, sent.progress])).toEqual([['sent', 1]]);
    // The entry is marked as sent before the manifest is written and the files are deleted, so
    // their removal needs a poll of its own.
    await expect.poll(() => files.exists(entry.files.document ?? '')).toBe(false);
    expect(seen).toEqual(['', 'waiting', 'sending', 'sent']);
    // A sent upload stays in the list for this run only; the manifest leaves it out, so a restart
    // finds nothing.
    const restarted = anOutbox([]);
    await restarted.outbox.start();
    expect(restarted.outbox.current).toEqual([]);
  });

  it('keeps a refusal with its reason and no timer; a retry goes under a new key', async () => {
    const { outbox, attempts } = anOutbox([{ kind: 'refused', reason: 'Unknown document type' }]);
    const entry = await queued(outbox);
    await expect.poll(() => states(outbox)).toEqual([['failed', 1, 'Unknown document type']]);
    // Only waiting uploads arm a timer, so a refused one stays put until someone acts.
    expect(timers).toEqual([]);

    await outbox.retry(entry.id);

    // The count is 1 again, not 2, because a retry starts it from zero.
    await expect.poll(() => states(outbox)).toEqual([['sent', 1, undefined]]);
    expect(attempts[0]).toBe('key-1 key-1.o1 3');
    expect(attempts[1]).not.toContain('key-1');
  });

  it('deletes a refused upload with its files, and a sign-out empties it all', async () => {
    // The script is used in order: the first upload is refused, the second gets no answer and
    // waits.
    const { outbox } = anOutbox([{ kind: 'refused', reason: 'Not Found' }, noAnswer]);
    const refused = await queued(outbox, 'key-1');
    await expect.poll(() => states(outbox)).toEqual([['failed', 1, 'Not Found']]);
    const waiting = await queued(outbox, 'key-2');
    await expect.poll(() => timers.length).toBe(1);
    expect(outbox.unsentCount).toBe(2);

    await outbox.delete(refused.id);
    expect(outbox.current.map((entry) => entry.id)).toEqual([waiting.id]);
    expect(await files.exists(refused.files.document ?? '')).toBe(false);

    await outbox.clear();
    // The clear must also cancel the armed timer, or it would fire after the session has ended.
    expect([outbox.current, timers.length]).toEqual([[], 0]);
    expect(await files.list('outbox')).toEqual([]);
  });
});

describe('reading an answer', () => {
  // A server error counts as refused: the server did answer, so the upload is not repeated by
  // itself.
  it.each<{ name: string; result: ApiResult<unknown>; kind: OutboxAnswer['kind'] }>([
    { name: 'no answer at all', result: new NoAnswer('x'), kind: 'noAnswer' },
    { name: 'a server error', result: new InternalError('x'), kind: 'refused' },
    { name: 'a refusal', result: new ServerError('Not Found', 404), kind: 'refused' },
    { name: 'a success', result: new Success(1), kind: 'sent' },
  ])('$name is $kind', ({ result, kind }) => {
    expect(outboxAnswerOf(result).kind).toBe(kind);
  });
});
