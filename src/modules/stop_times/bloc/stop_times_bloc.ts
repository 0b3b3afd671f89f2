import { Bloc } from '../../../core/bloc/bloc';
import { showMessage } from '../../../core/bloc/bloc_extensions';
import { inject } from '../../../core/ioc.container';
import { Success } from '../../../core/network/api_result';
import { OutboxStatus } from '../../../core/outbox/outbox_entry';
import { isStorageFullError } from '../../../platform/files/storage_full';
import { geofenceOf, isInside, type Geofence } from '../models/geofence.model';
import { StopEvent, StopEventKind } from '../models/stop_event.model';
import type { StopTimesStop } from '../models/stop_times.model';
import { systemClock, type Clock } from '../services/clock';
import { PositionFeed } from '../services/position_feed';
import { StopTimesService } from '../services/stop_times.service';
import {
  StopTimesArrived,
  StopTimesDeparted,
  StopTimesPositionChanged,
  StopTimesPromptAnswered,
  StopTimesQueueChanged,
  StopTimesRefusalAnswered,
  StopTimesStarted,
  StopTimesTick,
  StopTimesUndo,
  type StopTimesEvent,
} from './stop_times_event';
import { ArrivalPrompt, StopTimesState } from './stop_times_state';

/** A fix older than this says too little of where the truck was at the tap. */
const positionMaxAgeMs = 2 * 60_000;
const tickMs = 1000;

export const notKeptMessage = 'No room left on the phone: the time was not saved';

export interface StopTimesDeps {
  readonly service: StopTimesService;
  readonly feed: PositionFeed;
  readonly clock: Clock;
}

type Emit = (state: StopTimesState) => void;

/**
 * One stop's arrival, departure and detention clock. Every tap is kept in the outbox before it
 * goes, one after another, so an undo never overtakes the event it takes back; an undo of an event
 * still waiting takes it out of the outbox instead. While the stop has no arrival and the phone
 * comes within its geofence, it offers "Arrived?" once.
 */
export class StopTimesBloc extends Bloc<StopTimesEvent, StopTimesState> {
  private readonly service: StopTimesService;
  private readonly feed: PositionFeed;
  private readonly clock: Clock;
  private readonly fence: Geofence | undefined;
  private filing: Promise<void> = Promise.resolve();
  private cancelTick: (() => void) | undefined;
  private unsubscribeQueue: (() => void) | undefined;
  private unsubscribeFeed: (() => void) | undefined;

  constructor(
    private readonly stop: StopTimesStop,
    deps: Partial<StopTimesDeps> = {},
  ) {
    const clock = deps.clock ?? systemClock;
    super(new StopTimesState([], [], [], clock.now(), ArrivalPrompt.none));
    this.clock = clock;
    this.service = deps.service ?? inject(StopTimesService);
    this.feed = deps.feed ?? inject(PositionFeed);
    this.fence = geofenceOf(stop);
    this.on(StopTimesStarted, (_, emit) => this.start(emit));
    this.on(StopTimesQueueChanged, async (_, emit) => {
      const queued = this.service.queued(stop.id);
      emit(this.state.copyWith({ queued }));
      // Read again once this phone's event is filed, so the answer kept for a start without
      // signal holds it too.
      const filedIds = new Set(this.state.filed.map((event) => event.id));
      if (queued.some((q) => q.status === OutboxStatus.sent && !filedIds.has(q.event.id)))
        await this.readFiled(emit);
    });
    this.on(StopTimesTick, (_, emit) => {
      this.cancelTick = undefined;
      this.show(emit, this.state);
    });
    this.on(StopTimesArrived, (_, emit) => this.tap(emit, StopEventKind.arrived));
    this.on(StopTimesDeparted, (_, emit) => this.tap(emit, StopEventKind.departed));
    this.on(StopTimesPromptAnswered, (event, emit) => {
      this.show(emit, this.state.copyWith({ prompt: ArrivalPrompt.over }));
      if (event.arrived) return this.tap(emit, StopEventKind.arrived);
      return undefined;
    });
    this.on(StopTimesUndo, (_, emit) => this.undo(emit));
    this.on(StopTimesPositionChanged, (event, emit) => {
      const { state } = this;
      if (
        state.prompt === ArrivalPrompt.none &&
        state.times.arrival === undefined &&
        this.fence !== undefined &&
        isInside(this.fence, event.position)
      )
        emit(state.copyWith({ prompt: ArrivalPrompt.shown }));
    });
    this.on(StopTimesRefusalAnswered, (event) =>
      event.retry ? this.service.retry(event.entryId) : this.service.forget(event.entryId),
    );
  }

  override close(): void {
    this.cancelTick?.();
    this.unsubscribeQueue?.();
    this.unsubscribeFeed?.();
    super.close();
  }

  private async start(emit: Emit): Promise<void> {
    this.unsubscribeQueue ??= this.service.onQueueChange(() => {
      this.add(new StopTimesQueueChanged());
    });
    // Only a stop the truck has not left yet wants the position: for the offer, or for the taps.
    if (this.fence !== undefined)
      this.unsubscribeFeed ??= this.feed.subscribe((position) => {
        this.add(new StopTimesPositionChanged(position));
      });
    await this.service.loadQueue();
    this.show(emit, this.state.copyWith({ queued: this.service.queued(this.stop.id) }));
    await this.readFiled(emit);
  }

  private async readFiled(emit: Emit): Promise<void> {
    const result = await this.service.getEvents(this.stop.loadId, this.stop.id);
    // A failure leaves the panel as it was: the stops list above reports what went wrong.
    if (result instanceof Success)
      this.show(
        emit,
        this.state.copyWith({
          filed: result.value.items,
          freshness: this.state.freshness.after('events', result),
        }),
      );
  }

  /** Emits the state at the clock's time, and keeps the clock going while anything runs. */
  private show(emit: Emit, state: StopTimesState): void {
    const shown = state.copyWith({ now: this.clock.now() });
    emit(shown);
    if (shown.times.departure !== undefined) {
      this.unsubscribeFeed?.();
      this.unsubscribeFeed = undefined;
    }
    const running =
      (shown.times.arrival !== undefined && shown.times.departure === undefined) ||
      shown.undoable !== undefined;
    if (running && this.cancelTick === undefined && !this.isClosed)
      this.cancelTick = this.clock.schedule(() => {
        this.add(new StopTimesTick());
      }, tickMs);
  }

  private tap(emit: Emit, kind: typeof StopEventKind.arrived | typeof StopEventKind.departed) {
    const { times } = this.state;
    const allowed =
      kind === StopEventKind.arrived
        ? times.arrival === undefined
        : times.arrival !== undefined && times.departure === undefined;
    if (!allowed) return Promise.resolve();
    const event = new StopEvent(
      crypto.randomUUID(),
      kind,
      new Date(this.clock.now()),
      undefined,
      this.feed.latest(positionMaxAgeMs),
    );
    this.show(
      emit,
      this.state.copyWith({
        local: [...this.state.local, event],
        ...(kind === StopEventKind.arrived ? { prompt: ArrivalPrompt.over } : {}),
      }),
    );
    return this.keep(emit, event);
  }

  private undo(emit: Emit): Promise<void> {
    const target = this.state.undoable;
    if (target === undefined) return Promise.resolve();
    this.filing = this.filing.then(async () => {
      const waiting = this.service
        .queued(this.stop.id)
        .find((q) => q.event.id === target.id && q.status === OutboxStatus.waiting);
      if (waiting !== undefined && (await this.service.withdraw(waiting.entryId))) {
        this.show(emit, this.state.copyWith({ queued: this.service.queued(this.stop.id) }));
        return;
      }
      const undo = new StopEvent(
        crypto.randomUUID(),
        StopEventKind.undone,
        new Date(this.clock.now()),
        target.id,
        this.feed.latest(positionMaxAgeMs),
      );
      this.show(emit, this.state.copyWith({ local: [...this.state.local, undo] }));
      await this.kept(emit, undo);
    });
    return this.filing;
  }

  /** Keeps the event in the outbox after every event before it. */
  private keep(emit: Emit, event: StopEvent): Promise<void> {
    this.filing = this.filing.then(() => this.kept(emit, event));
    return this.filing;
  }

  private async kept(emit: Emit, event: StopEvent): Promise<void> {
    try {
      await this.service.file(this.stop.loadId, this.stop.id, event);
    } catch (error) {
      showMessage(isStorageFullError(error) ? notKeptMessage : 'Some error occurred');
    }
    this.show(
      emit,
      this.state.copyWith({
        local: this.state.local.filter((held) => held.id !== event.id),
        queued: this.service.queued(this.stop.id),
      }),
    );
  }
}
