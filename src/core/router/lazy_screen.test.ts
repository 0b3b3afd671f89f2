/*
 * Registers two loaders through `lazyScreen`, passes their prefetch steps to a `DeferredWork` and
 * logs which loaders have run as fake time advances. Neither screen is rendered: registering is
 * enough for prefetching.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredWork } from '../deferred_work';
import { deferred } from '../../test/deferred';
import { lazyScreen, prefetchScreens } from './lazy_screen';

describe('prefetchScreens', () => {
  it('fetches one screen a step of the deferred work, so a sign-in pauses it between screens', async () => {
    const fetched: string[] = [];
    const first = deferred<{ First: () => null }>();
    lazyScreen(() => {
      fetched.push('first');
      return first.promise;
    }, 'First');
    lazyScreen(() => {
      fetched.push('second');
      return Promise.resolve({ Second: () => null });
    }, 'Second');
    const work = new DeferredWork();
    // Each fetch waits for an idle moment, a timer where the page has no idle callbacks.
    vi.useFakeTimers();

    prefetchScreens((step) => {
      work.add(step);
    });
    // One second outlasts the 200 ms fallback timer, so the open first load is what holds the
    // second.
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetched).toEqual(['first']);
    const signIn = deferred<string>();
    void work.giveWay(signIn.promise);
    // The first step ends while the sign-in is still pending, so only the pause can be holding
    // back the second loader.
    first.resolve({ First: () => null });
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetched).toEqual(['first']);

    signIn.resolve('signed in');
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetched).toEqual(['first', 'second']);
    vi.useRealTimers();
  });
});
