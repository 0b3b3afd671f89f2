import type { Tokens } from './auth';
import type { SignedLinks } from './links';
import type { PushHub } from './push';
import type { Store } from './store';

/** What every area's routes share. */
export interface BackOffice {
  readonly store: Store;
  readonly tokens: Tokens;
  readonly push: PushHub;
  readonly links: SignedLinks;
  /** The key that the places stand-in expects in "X-Goog-Api-Key". */
  readonly placesApiKey: string;
  /** Wrong guesses one address may send per minute to a form that answers whether it was right. */
  readonly guessesPerMinute: number;
  /** Puts the records and files back to the seed (development and tests only). */
  reset(): Promise<void>;
  /** The origin that clients reach the server at, without a trailing slash. */
  publicUrl(): string;
}
