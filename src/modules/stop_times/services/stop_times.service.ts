import type { ApiResult } from '../../../core/network/api_result';
import { readKept, type KeptAnswers } from '../../../core/offline/kept_answers';
import type { Outbox } from '../../../core/outbox/outbox';
import type { OutboxStatus } from '../../../core/outbox/outbox_entry';
import { StopEventListDto } from '../dto/stop_event.dto';
import type { StopEvent, StopEventList } from '../models/stop_event.model';
import type { StopEventsApi } from '../sources/stop_events.api';
import { stopEventEntry, stopEventGroup, stopEventOf } from './stop_event_outbox';

/** An event of this phone in the outbox: on its way, waiting, filed in this run, or refused. */
export interface QueuedStopEvent {
  readonly entryId: string;
  readonly event: StopEvent;
  readonly status: OutboxStatus;
  readonly reason?: string;
}

/**
 * What the stop times bloc calls: the stop's filed events (answered from the device when the back
 * office cannot be reached), and the events of this phone, which all go through the outbox.
 */
export class StopTimesService {
  constructor(
    private readonly api: StopEventsApi,
    private readonly outbox: () => Outbox,
    private readonly kept?: KeptAnswers,
  ) {}

  getEvents(loadId: string, stopId: string): Promise<ApiResult<StopEventList>> {
    return readKept(this.kept, `stops.events:${stopId}`, StopEventListDto.fromJson, () =>
      this.api.fetchEvents(loadId, stopId),
    );
  }

  /** The stop's events in the outbox, oldest first. */
  queued(stopId: string): QueuedStopEvent[] {
    const group = stopEventGroup(stopId);
    return this.outbox().current.flatMap((entry) => {
      const event = entry.group === group ? stopEventOf(entry) : undefined;
      return event === undefined
        ? []
        : [{ entryId: entry.id, event, status: entry.status, reason: entry.reason }];
    });
  }

  /** Calls `listener` whenever the outbox changes; returns the unsubscribe. */
  onQueueChange(listener: () => void): () => void {
    return this.outbox().subscribe(listener);
  }

  /** Reads what a kill left in the outbox, so that `queued` knows it. */
  async loadQueue(): Promise<void> {
    await this.outbox().start();
  }

  /** Keeps the event on the phone and sends it when it can; throws when it could not be kept. */
  async file(loadId: string, stopId: string, event: StopEvent): Promise<void> {
    await this.outbox().enqueue(stopEventEntry(loadId, stopId, event));
  }

  /** Takes a queued event back before it goes; false when it is already on its way or filed. */
  async withdraw(entryId: string): Promise<boolean> {
    await this.outbox().delete(entryId);
    return !this.outbox().current.some((entry) => entry.id === entryId);
  }

  /** Sends a refused event again (under a new key), or forgets it. */
  retry(entryId: string): Promise<void> {
    return this.outbox().retry(entryId);
  }

  forget(entryId: string): Promise<void> {
    return this.outbox().delete(entryId);
  }
}
