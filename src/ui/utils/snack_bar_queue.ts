/** The two looks of a snack bar. */
export const SnackBarKind = { error: 'error', message: 'message' } as const;
export type SnackBarKind = (typeof SnackBarKind)[keyof typeof SnackBarKind];

export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

/** What to show; without `durationMs` the bar stays until it is dismissed or its action pressed. */
export interface SnackBarRequest {
  readonly kind: SnackBarKind;
  readonly text: string;
  readonly durationMs?: number;
  readonly action?: SnackBarAction;
}

/** A queued bar; `leaving` is set while its exit animation runs. */
export interface SnackBarEntry {
  readonly id: number;
  readonly request: SnackBarRequest;
  readonly leaving: boolean;
  /** The page on screen when a bar with an action was asked for: the action is that page's. */
  readonly page?: unknown;
}

type Listener = () => void;

/**
 * One bar at a time, first come first shown. A bar leaves in two steps, so its exit animation
 * finishes before the next one appears: `dismiss` marks it leaving, `remove` drops it. A bar with
 * an action (a failure's RETRY) belongs to the page it was asked for on and goes when that page
 * does: its action would act for a page no longer there, and the bar would cover the next one.
 */
export class SnackBarQueue {
  private entries: readonly SnackBarEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();
  private page: unknown = undefined;

  enqueue(request: SnackBarRequest): void {
    const entry: SnackBarEntry = {
      id: this.nextId++,
      request,
      leaving: false,
      ...(request.action === undefined ? {} : { page: this.page }),
    };
    this.entries = [...this.entries, entry];
    this.notify();
  }

  /**
   * The page now on screen (any value that tells pages apart): the bars with an action asked for on
   * another page go, the one on screen through its exit, those still waiting at once.
   */
  pageShown(page: unknown): void {
    if (page === this.page) return;
    this.page = page;
    const stale = (entry: SnackBarEntry) =>
      entry.request.action !== undefined && entry.page !== page;
    const [first, ...rest] = this.entries;
    if (first === undefined || !this.entries.some(stale)) return;
    const keptRest = rest.filter((entry) => !stale(entry));
    this.entries =
      stale(first) && !first.leaving
        ? [{ ...first, leaving: true }, ...keptRest]
        : [first, ...keptRest];
    this.notify();
  }

  /** The bar on screen (or about to be), if any. */
  readonly current = (): SnackBarEntry | undefined => this.entries[0];

  /** Starts the exit of the bar on screen; a bar that is not on screen, or already leaving, stays as it is. */
  dismiss(id: number): void {
    const first = this.entries[0];
    if (first?.id !== id || first.leaving) return;
    this.entries = [{ ...first, leaving: true }, ...this.entries.slice(1)];
    this.notify();
  }

  remove(id: number): void {
    if (!this.entries.some((entry) => entry.id === id)) return;
    this.entries = this.entries.filter((entry) => entry.id !== id);
    this.notify();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one queue; `SnackBarUtils` fills it and the `SnackBarHost` drains it. */
export const snackBarQueue = new SnackBarQueue();
