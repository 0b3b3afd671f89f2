import type { Store, StoreState } from './store';

interface Attempts {
  count: number;
  since: number;
}

/**
 * Attempts per account (an e-mail address) within a window. The per-address limit is the rate-limit
 * plugin's; this one holds even when the guesses come from many addresses.
 */
export class AccountLimit {
  // Keyed by the store's state object, so a reset starts every account afresh.
  private readonly states = new WeakMap<StoreState, Map<string, Attempts>>();

  constructor(
    private readonly store: Store,
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  /** Whether the account has used up its attempts; counts nothing. */
  exhausted(account: string, now = Date.now()): boolean {
    const attempts = this.current(account, now);
    return attempts !== undefined && attempts.count >= this.max;
  }

  record(account: string, now = Date.now()): void {
    const attempts = this.current(account, now);
    if (attempts === undefined) this.table().set(key(account), { count: 1, since: now });
    else attempts.count += 1;
  }

  forget(account: string): void {
    this.table().delete(key(account));
  }

  private current(account: string, now: number): Attempts | undefined {
    const attempts = this.table().get(key(account));
    if (attempts === undefined || now - attempts.since < this.windowMs) return attempts;
    this.table().delete(key(account));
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

const key = (account: string): string => account.trim().toLowerCase();

export const tooManyAttempts = 'Too many attempts. Try again later';
