// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createBrowserFileStore } from '../../platform/files/file_store';
import type { FileStore } from '../../platform/files/files';
import { StorageFullError } from '../../platform/files/storage_full';
import type { NetworkStatus } from '../../platform/network/network_status';
import type { AxiosResponse } from 'axios';
import { RuntimeError, type ApiResult } from '../network/api_result';
import { toResult } from '../network/safe_call';
import { noSignal, ok, refused, serverError } from '../../test/answers';
import { Outbox, maxRetryMs } from './outbox';
import { outboxAnswerOf, type OutboxAnswer, type OutboxEntry } from './outbox_entry';

/**
 * Every outbox built in one test works on this same store, so a second outbox reads what the first
 * one wrote, as the app would after a restart.
 */
let files: FileStore;
/** While true, every write and move fails as on a phone with no room left; deletes still work. */
let full: boolean;
/**
 * What the network probe resolves to. Changing it tells the outbox nothing; a test that wants the
 * signal to return must also call the connection listeners, after setting this.
 */
let online: boolean;
/**
 * Filled by each outbox as it is constructed, so calling them all reaches every outbox the test
 * has built so far.
 */
let connectionListeners: ((connected: boolean) => void)[];
/**
 * Moves only in `nextTimer`, so waits of minutes pass without real time and can be compared
 * exactly.
 */
let clock: number;
/**
 * Armed timers with the clock time they fall due. An outbox cancels its timer before it arms
 * another, so one outbox holds at most one here.
 */
let timers: { at: number; run: () => void }[];
/**
 * Read through a function at every use, so assigning another id in mid-test is a change of
 * session, and undefined means nobody is signed in.
 */
let user: string | undefined;
/** While set, the network probe answers only once it resolves. */
let probeHeld: Promise<void> | undefined;

/** A browser store that refuses writes while `full` is set. */
function fillableStore(): FileStore {
  const inner = createBrowserFileStore();
  // Methods run with the inner store as `this`, so only calls made from outside pass the check on
  // `full`, not those the inner store makes on itself.
  return new Proxy(inner, {
    get(target, name) {
      const value: unknown = Reflect.get(target, name);
      if (typeof value !== 'function') return value;
      // `full` is looked at when the method is called, not when it is fetched, so a test can fill
      // the storage after the outbox was built.
      if (name === 'write' || name === 'move')
        return (path: string, ...rest: unknown[]) =>
          full
            ? Promise.reject(new StorageFullError(path))
            : (value as (...args: unknown[]) => Promise<void>).call(target, path, ...rest);
      return (value as (...args: unknown[]) => unknown).bind(target);
    },
  });
}

beforeEach(() => {
  files = fillableStore();
  full = false;
  online = true;
  connectionListeners = [];
  // An upload with no due time counts as due at 0, so with the clock starting above that a new one
  // is due at once.
  clock = 1_000_000;
  timers = [];
  user = 'u1';
  probeHeld = undefined;
});

const network: NetworkStatus = {
  // `online` is read when the held probe is let go, not when it was asked, so a test can still
  // change the outcome while the probe is out.
  reachable: () =>
    probeHeld === undefined ? Promise.resolve(online) : probeHeld.then(() => online),
  onChange: (listener) => {
    connectionListeners.push(listener);
    // Unsubscribing does nothing here; listeners stay until `beforeEach` puts a new array in
    // place.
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
    // The wait is scaled by 0.5 + random / 2, so 1 gives a factor of exactly 1 and the full
    // back-off: 2000, 4000, 8000 and so on.
    random: () => 1,
    schedule: (run, ms) => {
      const timer = { at: clock + ms, run };
      timers.push(timer);
      // Removed by identity, not by time, as two timers may fall due at the same moment.
      return () => {
        timers = timers.filter((candidate) => candidate !== timer);
      };
    },
  });
  const attempts: string[] = [];
  outbox.register('doc', async (entry, attempt) => {
    // Reads the path in the entry, which is the outbox's own copy, so the length of 3 logged below
    // shows that the copy was there at each attempt.
    const bytes = await files.read(entry.files.document ?? '');
    attempts.push(`${attempt.key()} ${attempt.key('o1')} ${String(bytes.length)}`);
    attempt.progress(0.4);
    // Once the script has run out every further attempt succeeds, so an outbox made with an empty
    // script sends whatever it can reach.
    return script.shift() ?? { kind: 'sent' };
  });
  return { outbox, attempts };
}

/** Runs the next timer once its time has come, as the clock moves on to it. */
async function nextTimer(): Promise<number> {
  // The outbox arms its timer at the end of a run that no caller awaits, so the timer has to be
  // polled for.
  await expect.poll(() => timers.length).toBe(1);
  const [timer] = timers.splice(0, 1);
  if (timer === undefined) throw new Error('no timer armed');
  const waited = timer.at - clock;
  // The clock must move before the timer runs: the run picks only uploads whose due time has come,
  // and with the old time it would find none and just arm again.
  clock = timer.at;
  timer.run();
  return waited;
}

const noAnswer: OutboxAnswer = { kind: 'noAnswer' };

async function queued(outbox: Outbox, key = 'key-1'): Promise<OutboxEntry> {
  // Each call writes the same source path again; the copies do not collide, as the outbox names
  // them by the upload's own id.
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
  // A snapshot from the time of queueing: the outbox replaces an entry on every change, so later
  // status is read from `current`. The file paths and the id stay valid.
  return entry;
}

const states = (outbox: Outbox) =>
  outbox.current.map((entry) => [entry.status, entry.attempts, entry.reason]);

describe('the outbox', () => {
  it('keeps its own copy of the files and the entry across a kill, for the same user only', async () => {
    // Offline, so that the restarted outbox shows the upload as waiting instead of sending it.
    online = false;
    const { outbox } = anOutbox([]);
    const entry = await queued(outbox);
    // With the source gone, only the outbox's own copy can keep the upload alive.
    await files.delete('documents/scan.pdf');

    const again = anOutbox([]);
    await again.outbox.start();
    expect(again.outbox.current.map((kept) => [kept.id, kept.status, kept.files])).toEqual([
      [entry.id, 'waiting', entry.files],
    ]);

    // Loading under another user drops the records of the first one along with their files, which
    // is why the file is checked as well as the list.
    user = 'u2';
    const other = anOutbox([]);
    await other.outbox.start();
    expect(other.outbox.current).toEqual([]);
    expect(await files.exists(entry.files.document ?? '')).toBe(false);
  });

  it('waits twice as long after every attempt without an answer, up to the cap, with the same key', async () => {
    const { outbox, attempts } = anOutbox(Array.from({ length: 10 }, () => noAnswer));
    await queued(outbox);

    const waits: number[] = [];
    // The first attempt goes without a timer, so nine timers make ten attempts. The eighth wait is
    // 2000 * 2^7 = 256000; the ninth would be 512000 and is cut to the cap of 300000.
    for (let i = 0; i < 9; i++) waits.push(await nextTimer());
    await expect.poll(() => states(outbox)).toEqual([['waiting', 10, undefined]]);

    expect(waits).toEqual([2000, 4000, 8000, 16000, 32000, 64000, 128000, 256000, maxRetryMs]);
    expect(new Set(attempts)).toEqual(new Set(['key-1 key-1.o1 3']));
  });

  it('sends at once when the connection returns, then forgets the files and the manifest entry', async () => {
    online = false;
    const { outbox, attempts } = anOutbox([]);
    const seen: string[] = [];
    outbox.subscribe((entries) => {
      const now = entries.map((shown) => shown.status).join();
      if (seen.at(-1) !== now) seen.push(now);
    });
    const entry = await queued(outbox);
    // A probe that finds no connection arms a retry but does not count as an attempt, hence the 0
    // in the next check.
    await expect.poll(() => timers.length).toBe(1);
    expect([states(outbox), attempts]).toEqual([[['waiting', 0, undefined]], []]);

    online = true;
    // Without this call the upload would stay put until its 2000 ms are over; the listener drops
    // that due time and starts the queue.
    for (const listener of connectionListeners) listener(true);

    await expect.poll(() => outbox.unsentCount).toBe(0);
    expect(attempts).toEqual(['key-1 key-1.o1 3']);
    expect(outbox.current.map((sent) => [sent.status, sent.progress])).toEqual([['sent', 1]]);
    // Polled because the upload is marked as sent before its record and files are deleted.
    await expect.poll(() => files.exists(entry.files.document ?? '')).toBe(false);
    // The empty first state comes from loading, which tells the listeners even when nothing was
    // kept. Progress reports repeat the status and are folded by the check above.
    expect(seen).toEqual(['', 'waiting', 'sending', 'sent']);
    const restarted = anOutbox([]);
    await restarted.outbox.start();
    expect(restarted.outbox.current).toEqual([]);
  });

  it('keeps a refusal with its reason and no timer; a retry goes under a new key', async () => {
    const { outbox, attempts } = anOutbox([{ kind: 'refused', reason: 'Unknown document type' }]);
    const entry = await queued(outbox);
    await expect.poll(() => states(outbox)).toEqual([['failed', 1, 'Unknown document type']]);
    // Only waiting uploads arm a timer, so a refused one rests until somebody acts on it.
    expect(timers).toEqual([]);

    await outbox.retry(entry.id);

    // The count is 1 and not 2 because a retry starts the attempts afresh, and it clears the old
    // reason too.
    await expect.poll(() => states(outbox)).toEqual([['sent', 1, undefined]]);
    expect(attempts[0]).toBe('key-1 key-1.o1 3');
    expect(attempts[1]).not.toContain('key-1');
  });

  it('sends nothing of an upload deleted while the network probe was out', async () => {
    let answerProbe: () => void = () => undefined;
    // Holds the queue between picking an upload and sending it, the gap in which the delete below
    // must take effect.
    probeHeld = new Promise((resolve) => {
      answerProbe = resolve;
    });
    const { outbox } = anOutbox([]);
    const sent: string[] = [];
    outbox.register('note', (entry) => {
      sent.push(entry.id);
      return Promise.resolve({ kind: 'sent' });
    });
    const note = (key: string) =>
      outbox.enqueue({
        key,
        ...{ kind: 'note', group: 'stop:s1', section: 'arrived', label: 'arrived' },
        ...{ files: {}, data: {} },
      });
    const deleted = await note('key-1');
    // Allowed because the upload is still waiting: it turns to sending only after the probe has
    // answered. The run still holds the entry, so `send` has to look it up again before calling
    // the sender.
    await outbox.delete(deleted.id);
    answerProbe();
    // The queue sends one at a time, oldest first: once the next one is sent, the first had its turn.
    const next = await note('key-2');
    await expect.poll(() => sent).toContain(next.id);
    expect(sent).toEqual([next.id]);
  });

  it('deletes a refused upload with its files, and a sign-out empties it all', async () => {
    const { outbox } = anOutbox([{ kind: 'refused', reason: 'Not Found' }, noAnswer]);
    const refused = await queued(outbox, 'key-1');
    await expect.poll(() => states(outbox)).toEqual([['failed', 1, 'Not Found']]);
    const waiting = await queued(outbox, 'key-2');
    await expect.poll(() => timers.length).toBe(1);
    // A refused upload counts as unsent just like a waiting one, as neither has been filed.
    expect(outbox.unsentCount).toBe(2);

    await outbox.delete(refused.id);
    expect(outbox.current.map((entry) => entry.id)).toEqual([waiting.id]);
    expect(await files.exists(refused.files.document ?? '')).toBe(false);

    await outbox.clear();
    // The armed timer has to go with the entries, or it would wake the queue after the session
    // ended.
    expect([outbox.current, timers.length]).toEqual([[], 0]);
    expect(await files.list('outbox')).toEqual([]);
  });

  it('moves in the files handed over, so a sent or deleted upload leaves no copy anywhere', async () => {
    online = false;
    const { outbox } = anOutbox([]);
    const queue = async (source: string) => {
      await files.write(source, new Uint8Array([1, 2, 3]));
      return outbox.enqueue({
        key: crypto.randomUUID(),
        kind: 'doc',
        group: 'load:l1',
        section: 'pod',
        label: 'picked.pdf',
        files: { document: source },
        takeOver: ['document'],
        data: {},
      });
    };
    const sent = await queue('tmp/1-1_picked.pdf');
    const deleted = await queue('tmp/1-2_picked.pdf');
    // The move is part of queueing, so the sources are gone before anything is sent.
    expect(await files.list('tmp')).toEqual([]);

    await outbox.delete(deleted.id);
    online = true;
    for (const listener of connectionListeners) listener(true);

    await expect.poll(() => outbox.unsentCount).toBe(0);
    expect(outbox.current.map((entry) => [entry.id, entry.status])).toEqual([[sent.id, 'sent']]);
    expect([await files.list('outbox/files'), await files.list('outbox/entries')]).toEqual([
      [],
      [],
    ]);
  });

  it('sweeps at start the kept files that no upload names', async () => {
    online = false;
    const { outbox } = anOutbox([]);
    const entry = await queued(outbox);
    // A file that no record names, as when a kill falls between copying the file and writing its
    // record.
    await files.write('outbox/files/left-by-a-kill_0_scan.pdf', new Uint8Array([9]));

    const again = anOutbox([]);
    await again.outbox.start();

    expect(await files.list('outbox/files')).toEqual(Object.values(entry.files));
  });

  it('keeps nothing of an upload the storage has no room for', async () => {
    const { outbox } = anOutbox([]);
    await files.write('documents/scan.pdf', new Uint8Array([1, 2, 3]));
    // Set only after the source is written, as that write goes through the same store and would
    // fail too.
    full = true;

    await expect(
      outbox.enqueue({
        key: 'key-1',
        kind: 'doc',
        group: 'load:l1',
        section: 'pod',
        label: 'POD',
        files: { document: 'documents/scan.pdf' },
        data: {},
      }),
    ).rejects.toBeInstanceOf(StorageFullError);

    // The entry joins the list only after its record is saved, and a failure deletes the copies
    // made so far before the error is passed on.
    expect([outbox.current, await files.list('outbox/files')]).toEqual([[], []]);
  });

  it('files what it sent with a full storage, and a restart neither shows it failed nor sends it again', async () => {
    online = false;
    const { outbox } = anOutbox([]);
    const entries = [await queued(outbox, 'key-1'), await queued(outbox, 'key-2')];
    // Filing a sent upload takes deletes and no rewrite of its record, so it must work with no
    // room left.
    full = true;
    online = true;
    for (const listener of connectionListeners) listener(true);
    await expect.poll(() => outbox.unsentCount).toBe(0);

    const restarted = anOutbox([]);
    await restarted.outbox.start();

    expect(restarted.outbox.current).toEqual([]);
    expect(restarted.attempts).toEqual([]);
    for (const entry of entries) expect(await files.exists(entry.files.document ?? '')).toBe(false);
  });

  it('keeps the files while the record of a sent upload is still there, and sends it again under its key', async () => {
    online = false;
    const { outbox } = anOutbox([]);
    const entry = await queued(outbox);
    const remove = files.delete.bind(files);
    // Only deletes of records fail; a delete of the files themselves would succeed, so finding
    // them still there shows it was not tried.
    files.delete = (path) =>
      path.startsWith('outbox/entries/') ? Promise.reject(new Error('I/O error')) : remove(path);
    online = true;
    for (const listener of connectionListeners) listener(true);
    await expect.poll(() => outbox.unsentCount).toBe(0);
    // The record goes first and the files only after it. The other way round, a restart could find
    // a record whose files are missing.
    expect(await files.exists(entry.files.document ?? '')).toBe(true);

    files.delete = remove;
    const restarted = anOutbox([]);
    await restarted.outbox.start();

    await expect.poll(() => restarted.outbox.unsentCount).toBe(0);
    expect(restarted.attempts).toEqual(['key-1 key-1.o1 3']);
  });

  it('leaves the record before a failed rewrite in force', async () => {
    const { outbox } = anOutbox([noAnswer]);
    await queued(outbox);
    // Set after queueing wrote the first record, so what fails is the rewrite that follows the
    // attempt.
    full = true;
    await expect.poll(() => states(outbox)).toEqual([['waiting', 1, undefined]]);

    const restarted = anOutbox([]);
    full = false;
    online = false;
    await restarted.outbox.start();

    // Memory had counted one attempt, but the record on the device still says 0, and that is what
    // a restart reads.
    expect(states(restarted.outbox)).toEqual([['waiting', 0, undefined]]);
  });

  it('tries again on its own when the back office asks for it, never sooner than its Retry-After', async () => {
    const later = (retryAfterMs?: number): OutboxAnswer => ({
      kind: 'later',
      reason: 'Service Unavailable',
      ...(retryAfterMs === undefined ? {} : { retryAfterMs }),
    });
    const { outbox, attempts } = anOutbox([later(), later(), later(30_000)]);
    await queued(outbox);
    const shown: (number | undefined)[] = [];
    outbox.subscribe((entries) => {
      const retryAt = entries[0]?.retryAt;
      if (retryAt !== shown.at(-1)) shown.push(retryAt);
    });

    const waits = [await nextTimer(), await nextTimer()];
    // Signal coming back does not cut short a wait the back office asked for.
    for (const listener of connectionListeners) listener(true);
    // The third back-off alone would be 8000 ms; the larger of it and the asked 30000 counts.
    waits.push(await nextTimer());

    await expect.poll(() => states(outbox)).toEqual([['sent', 4, undefined]]);
    expect(waits).toEqual([2000, 4000, 30_000]);
    expect(shown.filter((at) => at !== undefined).length).toBe(3);
    // Sending clears the time shown, so the card does not go on announcing a retry for something
    // already filed.
    expect(shown.at(-1)).toBeUndefined();
    expect(new Set(attempts)).toEqual(new Set(['key-1 key-1.o1 3']));
  });

  it('takes up what an older build kept in its one manifest, and lets go of it once sent', async () => {
    const kept = {
      id: 'old-1',
      key: 'key-old',
      kind: 'doc',
      userId: 'u1',
      group: 'load:l1',
      section: 'pod',
      label: 'POD',
      files: { document: 'outbox/old-1/0_scan.pdf' },
      data: {},
      status: 'waiting',
      attempts: 2,
      createdAt: '2026-12-19T10:00:00.000Z',
    };
    await files.write('outbox/old-1/0_scan.pdf', new Uint8Array([1, 2, 3]));
    await files.write(
      'outbox/manifest.json',
      new TextEncoder().encode(JSON.stringify({ entries: [kept] })),
    );
    const { outbox, attempts } = anOutbox([]);

    await outbox.start();

    await expect.poll(() => outbox.unsentCount).toBe(0);
    // The stored key is used as it was, so the upload does not become a new request by moving to
    // the newer layout.
    expect(attempts).toEqual(['key-old key-old.o1 3']);
    expect(await files.exists('outbox/old-1/0_scan.pdf')).toBe(false);
    const restarted = anOutbox([]);
    await restarted.outbox.start();
    expect([restarted.outbox.current, restarted.attempts]).toEqual([[], []]);
  });

  it('stops showing a filed upload once dismissed, and only a filed one', async () => {
    const { outbox } = anOutbox([
      { kind: 'sent', filedId: 'f1' },
      { kind: 'refused', reason: 'No' },
    ]);
    const filed = await queued(outbox, 'key-1');
    await expect.poll(() => outbox.current.map((entry) => entry.filedId)).toEqual(['f1']);
    const refused = await queued(outbox, 'key-2');
    // The filed upload keeps its place at the front until it is dismissed, so the refused one is
    // second.
    await expect.poll(() => states(outbox).at(1)).toEqual(['failed', 1, 'No']);

    outbox.dismiss(filed.id);
    outbox.dismiss(refused.id);

    expect(outbox.current.map((entry) => entry.id)).toEqual([refused.id]);
  });
});

/** A failure read from an answer of `status` with the headers given, as the HTTP client makes it. */
const answered = (status: number, headers: Record<string, string> = {}): ApiResult<unknown> =>
  toResult(
    'object',
    { status, statusText: '', headers, data: '' } as AxiosResponse,
    (json) => json,
  );

describe('reading an answer', () => {
  // Fixed, because a `Retry-After` given as a date is turned into a wait from this moment:
  // 06:01:30 less 06:00:00 is 90000 ms.
  const now = Date.parse('2027-01-04T06:00:00Z');
  it.each<{ name: string; result: ApiResult<unknown>; answer: OutboxAnswer }>([
    { name: 'no answer at all', result: noSignal('x'), answer: { kind: 'noAnswer' } },
    {
      name: 'a server error',
      result: serverError('Internal error: statusCode = 503'),
      answer: { kind: 'later', reason: 'Internal error: statusCode = 503' },
    },
    {
      name: 'a 503 with Retry-After in seconds',
      result: answered(503, { 'retry-after': '120' }),
      answer: {
        kind: 'later',
        reason: 'Internal error: statusCode = 503, data = ',
        retryAfterMs: 120_000,
      },
    },
    {
      name: 'a 429 with Retry-After as a date',
      result: answered(429, { 'retry-after': 'Mon, 04 Jan 2027 06:01:30 GMT' }),
      answer: { kind: 'later', reason: 'Too Many Requests', retryAfterMs: 90_000 },
    },
    {
      name: 'a 429 with a Retry-After that does not read',
      result: answered(429, { 'retry-after': 'soon' }),
      answer: { kind: 'later', reason: 'Too Many Requests' },
    },
    {
      name: 'a time-out of the back office',
      result: refused(408),
      answer: { kind: 'later', reason: 'Request Timeout' },
    },
    {
      name: 'the first request of the key still running',
      result: answered(409, { 'retry-after': '1' }),
      answer: { kind: 'later', reason: 'Conflict', retryAfterMs: 1000 },
    },
    {
      name: 'a conflict of the request itself',
      result: refused(409),
      answer: { kind: 'refused', reason: 'Conflict', status: 409 },
    },
    {
      name: 'a refusal',
      result: refused(404),
      answer: { kind: 'refused', reason: 'Not Found', status: 404 },
    },
    { name: 'a success without an id', result: ok(1), answer: { kind: 'sent' } },
    {
      name: 'a success naming what it filed',
      result: ok({ id: 'f9' }),
      answer: { kind: 'sent', filedId: 'f9' },
    },
    {
      name: 'a success whose body did not parse',
      result: new RuntimeError('ZodError'),
      answer: { kind: 'sent' },
    },
  ])('$name', ({ result, answer }) => {
    // `toEqual` takes a property set to undefined as absent, so the cases can leave out a wait, a
    // status or an id that was not given.
    expect(outboxAnswerOf(result, now)).toEqual(answer);
  });
});
