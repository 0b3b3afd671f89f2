/*
 * Pins down the two halves of the trip bar's arithmetic: how far a load has come, and how that
 * share turns into a bar, a marker and two dots. Loads come from fixtures that place the unit at a
 * given share of the way, so expected values can be read straight from the input.
 */
import { describe, expect, it } from 'vitest';
import { LoadUnit, Location } from '../../models/load.model';
import { aLoad, aUnitAt, denver, omaha } from '../../test/load_fixtures';
import { calculateProgress, tripProgressLayout } from './trip_progress_math';

describe('calculateProgress', () => {
  // Exact equality works here because these cases end in a fixed 0 or 1, a zero distance, equal
  // distances or the cap at 1. A missing coordinate counts as 0: a unit with no position lies
  // farther from the pickup than the delivery does, so its ratio is capped at 1.
  it.each([
    { name: 'no load', load: undefined, progress: 0 },
    { name: 'a completed load', load: aLoad({ status: 'completed' }), progress: 1 },
    {
      name: 'a delivered load with its unit at the pickup',
      load: aLoad({ status: 'delivery', unit: aUnitAt(0) }),
      progress: 1,
    },
    {
      name: 'a cancelled load halfway',
      load: aLoad({ status: 'cancelled', unit: aUnitAt(0.5) }),
      progress: 0,
    },
    { name: 'a load without unit', load: aLoad({ unit: undefined }), progress: 0 },
    {
      name: 'pickup and delivery at one place',
      load: aLoad({ delivery: omaha, unit: aUnitAt(0.5) }),
      progress: 0,
    },
    { name: 'a unit at the pickup', load: aLoad({ unit: aUnitAt(0) }), progress: 0 },
    { name: 'a unit past the delivery', load: aLoad({ unit: aUnitAt(1.5) }), progress: 1 },
    { name: 'a unit with no position', load: aLoad({ unit: new LoadUnit() }), progress: 1 },
    {
      name: 'a delivery with no coordinates',
      load: aLoad({ delivery: new Location('Denver', 'CO'), unit: new LoadUnit(0, 0) }),
      progress: 1,
    },
  ])('gives $progress for $name', ({ load, progress }) => {
    expect(calculateProgress(load)).toBe(progress);
  });

  it('gives the share of the great-circle way done', () => {
    // One decimal of precision accepts a difference below 0.05.
    expect(calculateProgress(aLoad({ unit: aUnitAt(0.25) }))).toBeCloseTo(0.25, 1);
    expect(
      calculateProgress(
        aLoad({ pickup: denver, delivery: omaha, unit: aUnitAt(0.75, denver, omaha) }),
      ),
    ).toBeCloseTo(0.75, 1);
  });
});

describe('tripProgressLayout', () => {
  // Alignment follows x / 6 - 1.1 + 2x, so half gives 0.083 - 1.1 + 1, about -0.017, just left of
  // the middle. The marker is hidden at exactly 0 and 1, yet its alignment is still computed
  // there.
  it.each([
    { name: 'nothing done', x: 0, marker: false, start: false, end: false, alignment: -1.1 },
    {
      name: 'a quarter',
      x: 0.25,
      marker: true,
      start: true,
      end: false,
      alignment: 0.25 / 6 - 1.1 + 0.5,
    },
    { name: 'half', x: 0.5, marker: true, start: true, end: false, alignment: 0.5 / 6 - 1.1 + 1 },
    {
      name: 'all but done',
      x: 0.99,
      marker: true,
      start: true,
      end: false,
      alignment: 0.99 / 6 - 1.1 + 1.98,
    },
    { name: 'done', x: 1, marker: false, start: true, end: true, alignment: 1 / 6 - 1.1 + 2 },
  ])('draws $name', ({ x, marker, start, end, alignment }) => {
    const layout = tripProgressLayout(x);
    expect([
      layout.barShare,
      layout.showMarker,
      layout.startDotActive,
      layout.endDotActive,
    ]).toEqual([x, marker, start, end]);
    expect(layout.markerAlignment).toBeCloseTo(alignment, 10);
  });
});
