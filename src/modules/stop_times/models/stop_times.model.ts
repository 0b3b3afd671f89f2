import type { GeofencedPlace } from './geofence.model';
import { StopEventKind, type StopEvent } from './stop_event.model';

/** What the stop's panel needs of a load's stop. */
export interface StopTimesStop extends GeofencedPlace {
  readonly id: string;
  readonly loadId: string;
  /** Minutes on site before detention counts; none for the standard two hours. */
  readonly freeTimeMinutes?: number;
  /** The zone of the stop: its times read as clock times on its dock. */
  readonly timezone?: string;
}

/** On site this long before detention counts, unless the stop says otherwise. */
export const defaultFreeTimeMinutes = 120;

/** How long after its tap an arrival or departure may be taken back; then it is final. */
export const undoWindowMs = 60_000;

const minuteMs = 60_000;

/** The arrival and departure that stand after every undo. */
export interface StopTimes {
  readonly arrival?: StopEvent;
  readonly departure?: StopEvent;
}

/** The events that still count, in the order they were made: those no undo took back. */
export function liveEvents(events: readonly StopEvent[]): StopEvent[] {
  const undone = new Set(
    events.flatMap((event) => (event.undoes === undefined ? [] : [event.undoes])),
  );
  return events.filter((event) => event.kind !== StopEventKind.undone && !undone.has(event.id));
}

export function stopTimesOf(events: readonly StopEvent[]): StopTimes {
  const live = liveEvents(events);
  return {
    arrival: live.find((event) => event.kind === StopEventKind.arrived),
    departure: live.find((event) => event.kind === StopEventKind.departed),
  };
}

/** From the arrival to the departure, or to now while the truck is still there; none before it. */
export function timeOnSiteMs(times: StopTimes, now: number): number | undefined {
  if (times.arrival === undefined) return undefined;
  const end = times.departure?.at.getTime() ?? now;
  return Math.max(end - times.arrival.at.getTime(), 0);
}

/** The time on site set against the free time: what is left of it, and the detention past it. */
export function freeTimeOf(
  times: StopTimes,
  now: number,
  freeTimeMinutes: number = defaultFreeTimeMinutes,
): { readonly leftMs: number; readonly detentionMs: number } {
  const onSite = timeOnSiteMs(times, now) ?? 0;
  const free = freeTimeMinutes * minuteMs;
  return { leftMs: Math.max(free - onSite, 0), detentionMs: Math.max(onSite - free, 0) };
}

/** The latest standing event while its minute lasts: the only one an undo may take back. */
export function undoableEvent(events: readonly StopEvent[], now: number): StopEvent | undefined {
  const last = liveEvents(events).at(-1);
  if (last === undefined) return undefined;
  const age = now - last.at.getTime();
  return age >= 0 && age < undoWindowMs ? last : undefined;
}

const clockText = (minutes: number): string =>
  `${String(Math.floor(minutes / 60))}:${String(minutes % 60).padStart(2, '0')}`;

/** A time spent as hours and minutes, "0:05", "12:40": a minute counts once it is full. */
export const hoursMinutes = (ms: number): string =>
  clockText(Math.floor(Math.max(ms, 0) / minuteMs));

/** A time still left, as hours and minutes: a minute begun still counts, so it reads 2:00 at first. */
export const hoursMinutesLeft = (ms: number): string =>
  clockText(Math.ceil(Math.max(ms, 0) / minuteMs));
