/*
 * Drives a PushStream with fake event sources and fake timers, so reconnect delays are checked to
 * the millisecond without a network. The factory passed to the stream records each source in
 * `sources`, whose length is therefore the number of connections so far. Tests act on the newest
 * source, because the stream detaches its handlers from a dropped one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeEventSource } from '../../test/fake_event_source';
import { PushStream } from './push_stream.browser';

let sources: FakeEventSource[];
const latest = (): FakeEventSource | undefined => sources.at(-1);

function aStream(received: string[] = []) {
  return new PushStream(
    'http://bo.test/push/stream?token=t1',
    (text) => received.push(text),
    (url) => {
      const source = new FakeEventSource(url);
      sources.push(source);
      return source;
    },
    { initialMs: 1_000, maxMs: 4_000 },
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  sources = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('PushStream', () => {
  it('reconnects after drops with a doubling delay up to the cap, and an open stream resets it', async () => {
    const stream = aStream();
    stream.start();
    const opened: number[] = [];
    // The delay doubles from 1000 to 2000 to 4000, then min(8000, 4000) keeps it at 4000.
    for (const delay of [1_000, 2_000, 4_000, 4_000]) {
      latest()?.drops();
      await vi.advanceTimersByTimeAsync(delay - 1);
      opened.push(sources.length);
      await vi.advanceTimersByTimeAsync(1);
      opened.push(sources.length);
    }
    latest()?.opens();
    latest()?.drops();
    // Without the reset on open this wait would be 4000 ms and the sixth source would not exist
    // yet.
    await vi.advanceTimersByTimeAsync(1_000);

    // Each pair: sources just before the delay ran out, and right after.
    expect(opened).toEqual([1, 2, 2, 3, 3, 4, 4, 5]);
    expect(sources).toHaveLength(6);
    expect(sources.slice(0, -1).every((source) => source.closed)).toBe(true);
    expect(sources.every((source) => source.url === 'http://bo.test/push/stream?token=t1')).toBe(
      true,
    );
  });

  it('hands on what arrives, and stop closes the stream and cancels a pending reconnect', async () => {
    const received: string[] = [];
    const stream = aStream(received);
    stream.start();
    latest()?.opens();
    latest()?.sends('{"messageId":"m1"}');
    latest()?.drops();

    stream.stop();
    // Runs well past the 1000 ms retry the drop scheduled; a reconnect after `stop` would show as
    // a second source.
    await vi.advanceTimersByTimeAsync(10_000);

    expect(received).toEqual(['{"messageId":"m1"}']);
    expect(sources).toHaveLength(1);
    expect(stream.isRunning).toBe(false);
  });
});
