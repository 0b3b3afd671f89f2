import { container } from '../../../core/ioc.container';
import { ServerError, Success, type ApiResult } from '../../../core/network/api_result';
import { Outbox } from '../../../core/outbox/outbox';
import { OutboxStatus } from '../../../core/outbox/outbox_entry';
import { createBrowserFileStore } from '../../../platform/files/file_store';
import type { DeviceLocation, Position } from '../../../platform/location/location';
import type { NetworkStatus } from '../../../platform/network/network_status';
import { unreachableClient } from '../../../test/unreachable_client';
import { StopEvent, StopEventList, type StopEventKind } from '../models/stop_event.model';
import type { StopTimesStop } from '../models/stop_times.model';
import type { Clock } from '../services/clock';
import { PositionFeed } from '../services/position_feed';
import { stopEventKind, stopEventSender } from '../services/stop_event_outbox';
import { StopTimesService } from '../services/stop_times.service';
import { StopEventsApi, type StopEventRequest } from '../sources/stop_events.api';

/** A clock that moves only when told, running the timers that come due on the way. */
export class ManualClock implements Clock {
  private timers: { at: number; run: () => void }[] = [];

  constructor(public time = Date.UTC(2027, 0, 4, 8, 0, 0)) {}

  now(): number {
    return this.time;
  }

  schedule(run: () => void, ms: number): () => void {
    const timer = { at: this.time + ms, run };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((candidate) => candidate !== timer);
    };
  }

  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = this.timers.filter((timer) => timer.at <= end).sort((a, b) => a.at - b.at)[0];
      if (due === undefined) break;
      this.timers = this.timers.filter((timer) => timer !== due);
      this.time = due.at;
      due.run();
    }
    this.time = end;
  }
}

/** A phone whose fixes the test hands out; the watch counts as on while anyone listens. */
export class FakeLocation implements DeviceLocation {
  private readonly listeners = new Set<(position: Position) => void>();

  get watching(): boolean {
    return this.listeners.size > 0;
  }

  currentPosition(): Promise<Position | undefined> {
    return Promise.resolve(undefined);
  }

  watchForeground(listener: (position: Position) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  fix(latitude: number, longitude: number): void {
    for (const listener of [...this.listeners]) listener({ latitude, longitude });
  }
}

/** Omaha's yard, with the standard free time and radius. */
export const aStop = (values: Partial<StopTimesStop> = {}): StopTimesStop => ({
  id: 's1',
  loadId: 'l1',
  latitude: 41.2195,
  longitude: -96.0121,
  timezone: 'UTC',
  ...values,
});

export const anEvent = (kind: StopEventKind, at: number, id = `e-${kind}-${String(at)}`) =>
  new StopEvent(id, kind, new Date(at), undefined, undefined);

/**
 * A back office stand-in that files what it is sent, and the outbox that sends to it, over an
 * in-memory store; `online` decides whether a request gets any answer.
 */
export function stopTimesWorld(filed: StopEvent[] = []) {
  const state: { online: boolean; refusal?: string } = { online: true };
  const requests: { request: StopEventRequest; key: string }[] = [];
  const listeners: ((connected: boolean) => void)[] = [];
  const network: NetworkStatus = {
    reachable: () => Promise.resolve(state.online),
    onChange: (listener) => {
      listeners.push(listener);
      return () => undefined;
    },
  };
  const api = Object.assign(Object.create(StopEventsApi.prototype) as StopEventsApi, {
    fetchEvents: (): Promise<ApiResult<StopEventList>> =>
      Promise.resolve(new Success(new StopEventList([...filed]))),
    fileEvent: (
      _loadId: string,
      _stopId: string,
      request: StopEventRequest,
      key: string,
    ): Promise<ApiResult<StopEvent>> => {
      requests.push({ request, key });
      if (state.refusal !== undefined) return Promise.resolve(new ServerError(state.refusal, 409));
      const event = new StopEvent(
        request.id,
        request.kind as StopEventKind,
        new Date(request.at),
        request.undoes ?? undefined,
      );
      if (!filed.some((known) => known.id === event.id)) filed.push(event);
      return Promise.resolve(new Success(event));
    },
  });
  const outbox = new Outbox({
    files: createBrowserFileStore(),
    network,
    userId: () => 'u1',
    // Retries wait for the signal to come back, never for a timer of the test's.
    schedule: () => () => undefined,
  });
  outbox.register(
    stopEventKind,
    stopEventSender(() => api),
  );
  return {
    api,
    outbox,
    requests,
    filed,
    service: new StopTimesService(api, () => outbox),
    /** Answers every event from now on with a 409 of that reason; undefined files them again. */
    refuse(reason: string | undefined) {
      state.refusal = reason;
    },
    goOffline() {
      state.online = false;
    },
    goOnline() {
      state.online = true;
      for (const listener of listeners) listener(true);
    },
    /** Whether the outbox is done with everything it can send now (nothing on its way, nothing due). */
    settled(): boolean {
      return outbox.current.every(
        (entry) =>
          entry.status !== OutboxStatus.sending &&
          (entry.status !== OutboxStatus.waiting || !state.online),
      );
    },
  };
}

/** What a stop card's panel needs in the container: a service that reaches nothing, no fixes. */
export function stopTimesContainer(): void {
  if (!container.isRegistered(StopTimesService)) {
    const outbox = new Outbox({
      files: createBrowserFileStore(),
      network: { reachable: () => Promise.resolve(false), onChange: () => () => undefined },
      userId: () => undefined,
    });
    container.registerSingleton(
      StopTimesService,
      new StopTimesService(new StopEventsApi(unreachableClient()), () => outbox),
    );
  }
  if (!container.isRegistered(PositionFeed))
    container.registerSingleton(PositionFeed, new PositionFeed(new FakeLocation()));
}
