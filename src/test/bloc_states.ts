import { expect, vi } from 'vitest';

interface Observable<S> {
  subscribe(listener: (state: S) => void): () => void;
}

/**
 * The states a bloc emits while `act` runs and until `done` holds for the last one (by default
 * until it emitted anything), in order.
 */
export async function statesDuring<S>(
  bloc: Observable<S>,
  act: () => void,
  done: (states: readonly S[]) => boolean = (states) => states.length > 0,
): Promise<S[]> {
  const states: S[] = [];
  const unsubscribe = bloc.subscribe((state) => states.push(state));
  act();
  await vi.waitFor(() => {
    expect(done(states)).toBe(true);
  });
  unsubscribe();
  return states;
}
