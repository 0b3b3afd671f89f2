import type { Store, StoreState } from './store';

interface Attempts {
  count: number;
  since: number;
}

/** Counters past this many are swept for expired ones before another is added. */
const sweepAbove = 10_000;

/**
 * Attempts per key (an account, an address, or both) within a window. Keys are compared without
 * case or surrounding blanks, as e-mail addresses are.
 */
export class AttemptLimit {
  // Keyed by the store's state object, so a reset starts every counter afresh.
  private readonly states = new WeakMap<StoreState, Map<string, Attempts>>();

  constructor(
    private readonly store: Store,
    readonly max: number,
    private readonly windowMs: number,
  ) {}

  /** The attempts counted in the current window. */
  count(key: string, now = Date.now()): number {
    return this.current(key, now)?.count ?? 0;
  }

  /** Whether the key has used up its attempts; counts nothing. */
  exhausted(key: string, now = Date.now()): boolean {
    return this.count(key, now) >= this.max;
  }

  record(key: string, now = Date.now()): void {
    const attempts = this.current(key, now);
    if (attempts !== undefined) {
      attempts.count += 1;
      return;
    }
    const table = this.table();
    // Guesses at made-up addresses would otherwise leave one counter each for good.
    if (table.size >= sweepAbove) {
      for (const [name, counted] of table)
        if (now - counted.since >= this.windowMs) table.delete(name);
    }
    table.set(normal(key), { count: 1, since: now });
  }

  forget(key: string): void {
    this.table().delete(normal(key));
  }

  private current(key: string, now: number): Attempts | undefined {
    const attempts = this.table().get(normal(key));
    if (attempts === undefined || now - attempts.since < this.windowMs) return attempts;
    this.table().delete(normal(key));
    return undefined;
  }

  private table(): Map<string, Attempts> {
    let table = this.states.get(this.store.state);
    if (table === undefined) {
      table = new Map();
      this.states.set(this.store.state, table);
    }
    return table;
  }
}

const normal = (key: string): string => key.trim().toLowerCase();

/** The key of one account's attempts from one address. */
export const accountAtAddress = (account: string, address: string): string =>
  `${account}\n${address}`;

export const tooManyAttempts = 'Too many attempts. Try again later';
