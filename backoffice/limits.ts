import type { Store } from './store';

/**
 * Attempts per key (an account, an address, or both) within a window, kept in the database so a
 * restart does not hand a guesser a fresh count. Keys are compared without case or surrounding
 * blanks, as e-mail addresses are; a counter goes when its window ends.
 */
export class AttemptLimit {
  private readonly kind: string;

  constructor(
    private readonly store: Store,
    readonly max: number,
    private readonly windowMs: number,
    /** Which limit this is: each counts apart from the others. */
    name: string,
  ) {
    this.kind = `attempts:${name}`;
  }

  /** The attempts counted in the current window. */
  async count(key: string, now = Date.now()): Promise<number> {
    const counted = await this.store.queries.get<{ count: number }>(this.kind, normal(key), now);
    return counted?.count ?? 0;
  }

  /** Whether the key has used up its attempts; counts nothing. */
  async exhausted(key: string, now = Date.now()): Promise<boolean> {
    return (await this.count(key, now)) >= this.max;
  }

  async record(key: string, now = Date.now()): Promise<void> {
    await this.store.queries.countAttempt(this.kind, normal(key), this.windowMs, now);
  }

  async forget(key: string): Promise<void> {
    await this.store.queries.remove(this.kind, normal(key));
  }
}

const normal = (key: string): string => key.trim().toLowerCase();

/** The key of one account's attempts from one address. */
export const accountAtAddress = (account: string, address: string): string =>
  `${account}\n${address}`;

export const tooManyAttempts = 'Too many attempts. Try again later';
