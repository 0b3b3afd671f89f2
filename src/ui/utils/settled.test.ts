// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { settled, type LoadingBloc } from './settled';

/** A bloc whose loading flag the test sets; `listeners` tells whether a waiter still listens. */
function aBloc(isLoading: boolean) {
  const listeners = new Set<(state: { isLoading: boolean }) => void>();
  let state = { isLoading };
  const bloc: LoadingBloc & { set(isLoading: boolean): void } = {
    // A getter, so that `bloc.state` gives the latest state after `set` has replaced the variable.
    get state() {
      return state;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      state = { isLoading: next };
      // Loops over a copy because a waiter removes itself from the set while it is being called.
      for (const listener of [...listeners]) listener(state);
    },
  };
  return { bloc, listeners };
}

describe('settled', () => {
  it('resolves at once when no load runs, and listens to nothing', async () => {
    const { bloc, listeners } = aBloc(false);

    await settled(bloc);

    expect(listeners.size).toBe(0);
  });

  it('waits through loading states for the load to end, then stops listening', async () => {
    const { bloc, listeners } = aBloc(true);
    let done = false;
    const waiting = settled(bloc).then(() => {
      done = true;
    });

    bloc.set(true);
    // Gives pending promise callbacks one turn: had the second loading state wrongly resolved the
    // wait, `done` would be true by the next line. Without this turn the check would pass too
    // early to prove anything.
    await Promise.resolve();
    expect(done).toBe(false);
    bloc.set(false);
    await waiting;

    expect(done).toBe(true);
    expect(listeners.size).toBe(0);
  });
});
