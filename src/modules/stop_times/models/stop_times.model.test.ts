/*
 * Checks the pure functions behind a stop's clock, its undo window, its time texts and its
 * geofence. Times are plain milliseconds counted from one fixed start and handed in as now, so no
 * timer or real clock takes part. The same arrival and departure serve many rows, and an undo is
 * built from the event it takes back.
 */
import { describe, expect, it } from 'vitest';
import { anEvent } from '../test/stop_times_fixtures';
import { calculateDistance } from '../../../helpers/distance';
import { defaultRadiusMiles, geofenceOf, isInside } from './geofence.model';
import { StopEvent, StopEventKind } from './stop_event.model';
import {
  freeTimeOf,
  hoursMinutes,
  hoursMinutesLeft,
  stopTimesOf,
  timeOnSiteMs,
  undoableEvent,
} from './stop_times.model';

const minute = 60_000;
const t0 = Date.UTC(2027, 0, 4, 8, 0, 0);
const arrived = anEvent(StopEventKind.arrived, t0, 'a1');
/**
 * 150 minutes after the arrival, which is 30 past the standard free time of 120, so a departed
 * stop must show detention.
 */
const departed = anEvent(StopEventKind.departed, t0 + 150 * minute, 'd1');
/**
 * An undo is an event with its own id, such as u-d1, that names its target in undoes; liveEvents
 * then drops both the target and the undo.
 */
const undo = (of: StopEvent, at: number) =>
  new StopEvent(`u-${of.id}`, StopEventKind.undone, new Date(at), of.id);

describe('the clock of a stop', () => {
  // Rows without freeTime pass undefined, which lets the default of 120 minutes in freeTimeOf
  // apply. The row with 60 shows the override: 90 minutes on site leave 30 of detention.
  it.each([
    {
      name: 'before the arrival',
      events: [],
      now: 10,
      onSite: undefined,
      detention: 0,
      left: 120 * minute,
    },
    {
      name: 'on site within the free time',
      events: [arrived],
      now: t0 + 95 * minute,
      onSite: 95 * minute,
      detention: 0,
      left: 25 * minute,
    },
    {
      name: 'on site exactly at the end of the free time',
      events: [arrived],
      now: t0 + 120 * minute,
      onSite: 120 * minute,
      detention: 0,
      left: 0,
    },
    {
      name: 'on site past the free time',
      events: [arrived],
      now: t0 + 137 * minute,
      onSite: 137 * minute,
      detention: 17 * minute,
      left: 0,
    },
    {
      name: 'departed: the clock stops at the departure',
      events: [arrived, departed],
      now: t0 + 600 * minute,
      onSite: 150 * minute,
      detention: 30 * minute,
      left: 0,
    },
    {
      name: 'a free time of its own',
      events: [arrived],
      now: t0 + 90 * minute,
      freeTime: 60,
      onSite: 90 * minute,
      detention: 30 * minute,
      left: 0,
    },
    {
      name: 'a departure undone: the clock runs again',
      events: [arrived, departed, undo(departed, t0 + 150.5 * minute)],
      now: t0 + 200 * minute,
      onSite: 200 * minute,
      detention: 80 * minute,
      left: 0,
    },
    {
      name: 'an arrival undone: nothing on site',
      events: [arrived, undo(arrived, t0 + 0.5 * minute)],
      now: t0 + 200 * minute,
      onSite: undefined,
      detention: 0,
      left: 120 * minute,
    },
  ])('$name', ({ events, now, freeTime, onSite, detention, left }) => {
    // Going through stopTimesOf puts the undo rows under test as well: with the departure taken
    // back, the end is now again, so 200 minutes on site give 80 of detention.
    const times = stopTimesOf(events);
    // Before an arrival the time on site is undefined, yet freeTimeOf counts it as 0, so the full
    // 120 minutes are left.
    expect([timeOnSiteMs(times, now), freeTimeOf(times, now, freeTime)]).toEqual([
      onSite,
      { detentionMs: detention, leftMs: left },
    ]);
  });

  // The window includes its start and excludes its end: an age of 59,999 ms still offers the undo,
  // 60,000 does not. A negative age, from a clock set back, offers nothing.
  it.each([
    { name: 'at the tap', events: [arrived], now: t0, undoable: 'a1' },
    { name: 'just inside the minute', events: [arrived], now: t0 + minute - 1, undoable: 'a1' },
    { name: 'once the minute is over', events: [arrived], now: t0 + minute, undoable: undefined },
    {
      name: 'the departure, not the arrival before it',
      events: [arrived, departed],
      now: t0 + 150 * minute + 10_000,
      undoable: 'd1',
    },
    {
      name: 'nothing once the last event was undone',
      events: [arrived, undo(arrived, t0 + 1000)],
      now: t0 + 2000,
      undoable: undefined,
    },
    {
      name: 'nothing for a phone clock set back before the tap',
      events: [arrived],
      now: t0 - 1000,
      undoable: undefined,
    },
  ])('offers the undo $name', ({ events, now, undoable }) => {
    expect(undoableEvent(events, now)?.id).toBe(undoable);
  });

  // Time spent rounds down, so 137 minutes and 59 seconds read 2:17. Hours do not wrap at a day,
  // and a negative time reads as zero.
  it.each([
    { ms: 0, text: '0:00' },
    { ms: 59_999, text: '0:00' },
    { ms: 5 * minute, text: '0:05' },
    { ms: 137 * minute + 59_000, text: '2:17' },
    { ms: 25 * 60 * minute, text: '25:00' },
    { ms: -5, text: '0:00' },
  ])('writes $ms ms spent as $text', ({ ms, text }) => {
    expect(hoursMinutes(ms)).toBe(text);
  });

  // Time left rounds up: 60,001 ms is just over one minute and reads 0:02, while an exact 0 stays
  // 0:00.
  it.each([
    { ms: 120 * minute, text: '2:00' },
    { ms: 120 * minute - 500, text: '2:00' },
    { ms: 60_001, text: '0:02' },
    { ms: 0, text: '0:00' },
  ])('writes $ms ms left as $text', ({ ms, text }) => {
    expect(hoursMinutesLeft(ms)).toBe(text);
  });
});

describe('the geofence of a stop', () => {
  const center = { latitude: 41.2195, longitude: -96.0121 };
  // 0.01 degrees of latitude is about 0.69 miles.
  const north = (degrees: number) => ({
    latitude: center.latitude + degrees,
    longitude: center.longitude,
  });
  const edge = north(0.003);
  // Measured with the same function isInside uses, so the distance equals the radius exactly and
  // the edge row really tests the "or equal"; a rounded figure typed by hand could fall on either
  // side.
  const edgeMiles = calculateDistance(
    center.latitude,
    center.longitude,
    edge.latitude,
    edge.longitude,
  );

  // By the scale above, 0.002 degrees is about 0.14 miles, within the standard 0.25, and 0.0073 is
  // about 0.5, outside it but within 0.75.
  it.each([
    { name: 'at the stop', radius: defaultRadiusMiles, point: center, inside: true },
    { name: 'a block away', radius: defaultRadiusMiles, point: north(0.002), inside: true },
    { name: 'half a mile away', radius: defaultRadiusMiles, point: north(0.0073), inside: false },
    { name: 'exactly on its edge', radius: edgeMiles, point: edge, inside: true },
    { name: 'just past its edge', radius: edgeMiles * 0.999, point: edge, inside: false },
    {
      name: 'half a mile away, in a wider circle',
      radius: 0.75,
      point: north(0.0073),
      inside: true,
    },
  ])('counts a phone $name as inside: $inside', ({ radius, point, inside }) => {
    expect(isInside({ ...center, radiusMiles: radius }, point)).toBe(inside);
  });

  it.each([
    { name: 'no latitude', place: { longitude: 1 } },
    { name: 'no longitude', place: { latitude: 1 } },
  ])('has none for a stop with $name', ({ place }) => {
    expect(geofenceOf(place)).toBeUndefined();
  });

  // The center carries coordinates only, so geofenceOf has to fill in the radius.
  it('takes the standard radius when the stop gives none', () => {
    expect(geofenceOf(center)?.radiusMiles).toBe(defaultRadiusMiles);
  });
});
