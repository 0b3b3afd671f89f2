/** The part of `EventSource` the stream uses, so tests can drive it. */
export interface EventSourceLike {
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent<string>) => void) | null;
  onerror: ((event: Event) => void) | null;
  close(): void;
}

export type EventSourceFactory = (url: string) => EventSourceLike;

export interface Backoff {
  readonly initialMs: number;
  readonly maxMs: number;
}

/** A weak cab signal drops the stream often: retry soon, then back off to twice a minute. */
export const defaultBackoff: Backoff = { initialMs: 1_000, maxMs: 30_000 };

/**
 * One Server-Sent Events stream that stays open until `stop`. A drop or a refused connection closes
 * the source and opens a new one after a delay that doubles up to a cap; a stream that opens resets it.
 * The reconnection is our own rather than `EventSource`'s, which gives up for good on an HTTP error.
 */
export class PushStream {
  private source: EventSourceLike | undefined;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private delayMs: number;
  private running = false;

  constructor(
    private readonly url: string,
    private readonly onData: (text: string) => void,
    private readonly open: EventSourceFactory = (url) => new EventSource(url),
    private readonly backoff: Backoff = defaultBackoff,
  ) {
    this.delayMs = backoff.initialMs;
  }

  get isRunning(): boolean {
    return this.running;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.connect();
  }

  stop(): void {
    this.running = false;
    if (this.retry !== undefined) clearTimeout(this.retry);
    this.retry = undefined;
    this.dropSource();
  }

  private connect(): void {
    const source = this.open(this.url);
    this.source = source;
    source.onopen = () => {
      this.delayMs = this.backoff.initialMs;
    };
    source.onmessage = (event) => {
      this.onData(event.data);
    };
    source.onerror = () => {
      if (this.source !== source) return;
      this.dropSource();
      if (!this.running) return;
      const delay = this.delayMs;
      this.delayMs = Math.min(this.delayMs * 2, this.backoff.maxMs);
      this.retry = setTimeout(() => {
        this.retry = undefined;
        if (this.running) this.connect();
      }, delay);
    };
  }

  private dropSource(): void {
    const source = this.source;
    this.source = undefined;
    if (source === undefined) return;
    source.onopen = null;
    source.onmessage = null;
    source.onerror = null;
    source.close();
  }
}
