/*
 * Checks when `DeferredWork` starts its steps, with promises that a test settles by hand. Steps
 * push their name to a `started` list, so comparing that list at a chosen moment shows which have
 * begun and in what order. A step from `aStep` stays running until `finish` is called, which holds
 * back those queued behind it.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../test/deferred';
import { DeferredWork } from './deferred_work';

/** A step that records when it starts and ends when the test says so. */
function aStep(name: string, started: string[]) {
  const done = deferred<undefined>();
  return {
    run: () => {
      started.push(name);
      return done.promise;
    },
    finish: () => {
      done.resolve(undefined);
    },
  };
}

describe('DeferredWork', () => {
  it('runs one step at a time, in order, past a step that fails', async () => {
    const started: string[] = [];
    const work = new DeferredWork();
    const first = aStep('first', started);
    work.add(first.run);
    work.add(() => {
      started.push('failing');
      return Promise.reject(new Error('chunk not loaded'));
    });
    work.add(() => {
      started.push('last');
      return Promise.resolve();
    });

    // `add` runs an idle queue synchronously up to its first await, so the first step has already
    // started here without any waiting.
    expect(started).toEqual(['first']);
    first.finish();
    await vi.waitFor(() => {
      expect(started).toEqual(['first', 'failing', 'last']);
    });
  });

  it('starts no step while a sign-in is out, and goes on once it is answered', async () => {
    const started: string[] = [];
    const work = new DeferredWork();
    const first = aStep('first', started);
    work.add(first.run);
    const signIn = deferred<string>();

    // The first step is already running when the sign-in begins; `giveWay` leaves it alone and
    // only holds back the steps after it.
    const answer = work.giveWay(signIn.promise);
    work.add(() => {
      started.push('second');
      return Promise.resolve();
    });
    first.finish();
    // Every pending promise callback runs before a timer's.
    await new Promise((flushed) => setTimeout(flushed, 0));
    expect(started).toEqual(['first']);

    signIn.resolve('tokens');
    await expect(answer).resolves.toBe('tokens');
    await vi.waitFor(() => {
      expect(started).toEqual(['first', 'second']);
    });
  });
});
