import { NoAnswer, Success, type ApiResult } from '../network/api_result';
import { answerBodyOf, type Parser } from '../network/safe_call';
import { Log } from '../log';

/** An answer read back from the device because the back office could not be reached. */
export class Kept<T> extends Success<T> {
  constructor(
    value: T,
    /** When the back office gave this answer. */
    readonly keptAt: Date,
  ) {
    super(value);
  }
}

/** The time of the kept answer a result was read from; none for a fresh answer or a failure. */
export const keptAtOf = (result: ApiResult<unknown>): Date | undefined =>
  result instanceof Kept ? result.keptAt : undefined;

/** One kept answer: the JSON body as the back office sent it and when (epoch milliseconds). */
export interface KeptRecord {
  readonly at: number;
  readonly json: unknown;
}

/** Where kept answers live; every record belongs to one user. */
export interface KeptStore {
  read(user: string, key: string): Promise<KeptRecord | undefined>;
  write(user: string, key: string, record: KeptRecord): Promise<void>;
  clear(): Promise<void>;
}

/**
 * The last answers of the day's reads (loads, a load's stops and documents, the dashboard), kept on
 * the device per user. A call that gets no answer at all is answered from them; a refusal never is,
 * as the back office's word on it is newer than anything kept.
 */
export class KeptAnswers {
  // Writes and the clear run one after another, so a write queued before a sign-out cannot land
  // after the clear that the sign-out runs.
  private queue: Promise<void> = Promise.resolve();
  private readonly answerListeners = new Set<() => void>();

  constructor(
    private readonly store: KeptStore,
    /** The signed-in user's id, none when nobody is signed in. */
    private readonly user: () => string | undefined,
    private readonly now: () => number = Date.now,
  ) {}

  /** Runs a read of the back office; keeps its answer, or gives the kept one when it got none. */
  async read<T>(
    key: string,
    parser: Parser<T>,
    call: () => Promise<ApiResult<T>>,
  ): Promise<ApiResult<T>> {
    const user = this.user();
    const result = await call();
    if (!(result instanceof NoAnswer)) this.tellAnswered();
    if (user === undefined) return result;
    if (result instanceof Success) {
      this.keep(user, key, answerBodyOf(result));
      return result;
    }
    if (!(result instanceof NoAnswer)) return result;
    return (await this.keptValue(user, key, parser)) ?? result;
  }

  /** Resolves once every answer kept so far has been written. */
  flush(): Promise<void> {
    return this.queue;
  }

  /** Drops every kept answer of every user; resolves once they are gone. */
  clear(): Promise<void> {
    const cleared = this.queue.then(() => this.store.clear());
    this.queue = cleared.catch(() => undefined);
    return cleared;
  }

  /** Called once, at the next answer the back office gives to any of these reads. */
  onNextAnswer(listener: () => void): void {
    this.answerListeners.add(listener);
  }

  private tellAnswered(): void {
    const listeners = [...this.answerListeners];
    this.answerListeners.clear();
    for (const listener of listeners) listener();
  }

  private keep(user: string, key: string, json: unknown): void {
    if (json === undefined) return;
    const at = this.now();
    this.queue = this.queue
      .then(async () => {
        // The session ended (or another began) while this answer was on its way: not theirs to keep.
        if (this.user() !== user) return;
        await this.store.write(user, key, { at, json });
      })
      .catch((error: unknown) => {
        Log.debug(`kept answer not written: ${error instanceof Error ? error.name : 'error'}`);
      });
  }

  private async keptValue<T>(
    user: string,
    key: string,
    parser: Parser<T>,
  ): Promise<Kept<T> | undefined> {
    try {
      // Behind the writes queued so far, so a read right after an answer sees it.
      await this.queue;
      const record = await this.store.read(user, key);
      if (record === undefined || this.user() !== user) return undefined;
      return new Kept(parser(record.json), new Date(record.at));
    } catch (error) {
      // Unreadable (sealed under a lost key, or an older shape that no longer parses): as if none.
      Log.debug(`kept answer not read: ${error instanceof Error ? error.name : 'error'}`);
      return undefined;
    }
  }
}

/** A read through the kept answers when there are any (a service built without them just calls). */
export const readKept = <T>(
  kept: KeptAnswers | undefined,
  key: string,
  parser: Parser<T>,
  call: () => Promise<ApiResult<T>>,
): Promise<ApiResult<T>> => (kept === undefined ? call() : kept.read(key, parser, call));
