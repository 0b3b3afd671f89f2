import { Freshness } from '../../../core/offline/freshness';
import { OutboxStatus } from '../../../core/outbox/outbox_entry';
import type { StopEvent } from '../models/stop_event.model';
import { stopTimesOf, undoableEvent, type StopTimes } from '../models/stop_times.model';
import type { QueuedStopEvent } from '../services/stop_times.service';

/** Where the "Arrived?" offer stands: never made yet, on screen, or over for this stop. */
export const ArrivalPrompt = { none: 'none', shown: 'shown', over: 'over' } as const;
export type ArrivalPrompt = (typeof ArrivalPrompt)[keyof typeof ArrivalPrompt];

/** The arrival and departure of one stop: what the back office has, and what this phone holds. */
export class StopTimesState {
  constructor(
    /** The stop's events as the back office last answered them. */
    readonly filed: readonly StopEvent[],
    /** This phone's events of the stop in the outbox. */
    readonly queued: readonly QueuedStopEvent[],
    /** Events tapped whose keeping in the outbox has not finished yet. */
    readonly local: readonly StopEvent[],
    readonly now: number,
    readonly prompt: ArrivalPrompt,
    readonly freshness: Freshness = Freshness.fresh,
  ) {}

  /** Every event that counts, each once, in the order tapped; a refused one does not. */
  get events(): StopEvent[] {
    const byId = new Map<string, StopEvent>();
    const held = this.queued.filter((q) => q.status !== OutboxStatus.failed).map((q) => q.event);
    for (const event of [...this.filed, ...held, ...this.local])
      if (!byId.has(event.id)) byId.set(event.id, event);
    return [...byId.values()].sort((a, b) => a.at.getTime() - b.at.getTime());
  }

  get times(): StopTimes {
    return stopTimesOf(this.events);
  }

  get undoable(): StopEvent | undefined {
    return undoableEvent(this.events, this.now);
  }

  /** Events kept on the phone that the back office has not taken yet. */
  get waiting(): boolean {
    return (
      this.local.length > 0 ||
      this.queued.some(
        (q) => q.status === OutboxStatus.waiting || q.status === OutboxStatus.sending,
      )
    );
  }

  /** The first event the back office refused, for the driver to retry or forget. */
  get refused(): QueuedStopEvent | undefined {
    return this.queued.find((q) => q.status === OutboxStatus.failed);
  }

  copyWith(values: {
    filed?: readonly StopEvent[];
    queued?: readonly QueuedStopEvent[];
    local?: readonly StopEvent[];
    now?: number;
    prompt?: ArrivalPrompt;
    freshness?: Freshness;
  }): StopTimesState {
    return new StopTimesState(
      values.filed ?? this.filed,
      values.queued ?? this.queued,
      values.local ?? this.local,
      values.now ?? this.now,
      values.prompt ?? this.prompt,
      values.freshness ?? this.freshness,
    );
  }
}
