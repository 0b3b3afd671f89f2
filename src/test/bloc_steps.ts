import { expect, vi } from 'vitest';

/** Adds `event` and waits until the bloc's recorded states number `count` in all. */
export async function addAndWait<E>(
  bloc: { add(event: E): void },
  event: E,
  states: readonly unknown[],
  count: number,
): Promise<void> {
  bloc.add(event);
  await vi.waitFor(() => {
    expect(states).toHaveLength(count);
  });
}
