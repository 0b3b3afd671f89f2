import { inject } from './ioc.container';
import { JWTDecoder } from './utils/jwt_decoder';
import { AuthTokensDto } from './network/auth_tokens.dto';
import { ProfileProvider } from '../data_providers/profile_provider';
import type { SecureStore } from '../platform/secure_store/secure_store';
import { crashReporter } from '../platform/crash/crash_reporter';
import { noteStoredSession } from './session_hint';

/** Runs when a session ends; what it clears must be gone before its promise settles. */
export type SessionEndListener = () => Promise<void> | void;

const accessTokenKey = 'accessToken';
const refreshTokenKey = 'refreshToken';

/**
 * The persistent key-value store over the encrypted platform store. Values are kept in memory and
 * persisted behind, in the order written, so a read right after a write sees it at once.
 */
export class Storage {
  private store: SecureStore | undefined;
  private profileProvider: ProfileProvider | undefined;
  private readonly values = new Map<string, string>();
  private persisting: Promise<void> = Promise.resolve();
  private readonly sessionEndListeners = new Set<SessionEndListener>();
  private ending: Promise<void> | undefined;

  constructor(private readonly createStore: () => SecureStore) {}

  /** Binds the platform store (loading what it holds) and the `ProfileProvider`. */
  async init(): Promise<void> {
    const store = this.createStore();
    const stored = await store.entries();
    for (const [key, value] of stored) this.values.set(key, value);
    this.store = store;
    this.profileProvider = inject(ProfileProvider);
    // Also mends the note where it went missing (a session stored by a build that kept none).
    const tokens = this.getTokens();
    noteStoredSession(tokens.accessToken !== '' && tokens.refreshToken !== '');
  }

  read(key: string): string | undefined {
    this.bound();
    return this.values.get(key);
  }

  write(key: string, value: string): Promise<void> {
    const store = this.bound();
    this.values.set(key, value);
    return this.persist(() => store.set(key, value));
  }

  remove(key: string): Promise<void> {
    const store = this.bound();
    this.values.delete(key);
    return this.persist(() => store.remove(key));
  }

  clear(): Promise<void> {
    const store = this.bound();
    this.values.clear();
    noteStoredSession(false);
    return Promise.all([this.persist(() => store.clear()), this.endSession()]).then(
      () => undefined,
    );
  }

  /**
   * Sets the role from the access token, then writes the pair. A token that does not decode, or has
   * no string "role" claim, throws before anything changes.
   */
  setTokens(tokens: AuthTokensDto): Promise<void> {
    const role = JWTDecoder.parseJwt(tokens.accessToken).role;
    if (typeof role !== 'string') throw new Error('invalid payload');
    this.provider().setRole(role);
    noteStoredSession(true);
    return Promise.all([
      this.write(accessTokenKey, tokens.accessToken),
      this.write(refreshTokenKey, tokens.refreshToken),
    ]).then(() => undefined);
  }

  getTokens(): AuthTokensDto {
    return new AuthTokensDto(this.read(accessTokenKey) ?? '', this.read(refreshTokenKey) ?? '');
  }

  /** Every sign-out comes through here: logout, a refused refresh, the viewer's log-out, the splash. */
  deleteTokens(): Promise<void> {
    this.provider().clear();
    noteStoredSession(false);
    return Promise.all([
      this.remove(accessTokenKey),
      this.remove(refreshTokenKey),
      this.endSession(),
    ]).then(() => undefined);
  }

  /**
   * Registers what must go when a session ends (files, the push token, kept answers); answers the
   * unsubscribe. The features register at start-up, so this class knows none of them.
   */
  onSessionEnd(listener: SessionEndListener): () => void {
    this.sessionEndListeners.add(listener);
    return () => {
      this.sessionEndListeners.delete(listener);
    };
  }

  /** Resolves when every write so far has reached the platform store. */
  flush(): Promise<void> {
    return this.persisting;
  }

  // One run at a time: an account deletion deletes the tokens and then clears, and a refresh
  // refused for several calls at once deletes them once per call.
  private endSession(): Promise<void> {
    this.ending ??= Promise.all(
      [...this.sessionEndListeners].map(async (listener) => {
        try {
          await listener();
        } catch (error) {
          // One listener's failure must not keep the others from clearing what they hold.
          crashReporter().recordError(error);
        }
      }),
    ).then(() => {
      this.ending = undefined;
    });
    return this.ending;
  }

  private persist(operation: () => Promise<void>): Promise<void> {
    const next = this.persisting.then(operation);
    // A failed write must not stop the ones queued after it.
    this.persisting = next.catch(() => undefined);
    return next;
  }

  private bound(): SecureStore {
    if (this.store === undefined) throw new Error('Storage used before init');
    return this.store;
  }

  private provider(): ProfileProvider {
    if (this.profileProvider === undefined) throw new Error('Storage used before init');
    return this.profileProvider;
  }
}
