/*
 * Pins the plain arithmetic around the page search: working size, median grey and Canny
 * thresholds, choice of outline, corner order and default corners. The cases run on literal
 * numbers, without OpenCV or a Mat, and share no state. The tables concentrate on ties and limits,
 * because there a small change of comparison, such as >= to >, picks another outline or corner.
 */
import { describe, expect, it } from 'vitest';
import {
  cannyThresholds,
  defaultCorners,
  getSize,
  histogramMedian,
  largestIndex,
  orderCorners,
} from './corner_geometry';
import type { Point } from './point';

const pts = (...xy: [number, number][]): Point[] => xy.map(([x, y]) => ({ x, y }));

describe('getSize', () => {
  // The sliver's short side scales to 2 * 800 / 7001, about 0.23, which rounds to 0; the floor of
  // 1 keeps a size that can still be resized to.
  it.each([
    { name: 'a 4000 by 3000 photo', w: 4000, h: 3000, size: { width: 800, height: 600 } },
    { name: 'a portrait photo', w: 2625, h: 3500, size: { width: 600, height: 800 } },
    { name: 'exactly 800 long', w: 800, h: 10, size: { width: 800, height: 10 } },
    { name: 'a small photo', w: 640, h: 480, size: { width: 640, height: 480 } },
    { name: 'a sliver keeps one pixel', w: 7001, h: 2, size: { width: 800, height: 1 } },
    { name: 'no width', w: 0, h: 480, size: undefined },
    { name: 'negative height', w: 640, h: -1, size: undefined },
  ])('$name', ({ w, h, size }) => {
    expect(getSize(w, h)).toEqual(size);
  });
});

describe('histogramMedian', () => {
  const hist = (entries: Record<number, number>) =>
    Array.from({ length: 256 }, (_, i) => entries[i] ?? 0);
  // In the first case half is 5: the running sum is 4 at level 10 and 8 at level 20, so 20 is
  // returned. In the last the sum stops at 1, below 5, which gives the fallback of 127.
  it.each([
    {
      name: 'the first bin reaching half',
      histogram: hist({ 10: 4, 20: 4, 30: 2 }),
      pixels: 10,
      median: 20,
    },
    {
      name: 'reaching half exactly at a bin',
      histogram: hist({ 5: 5, 200: 5 }),
      pixels: 10,
      median: 5,
    },
    { name: 'a uniform image', histogram: hist({ 128: 100 }), pixels: 100, median: 128 },
    { name: 'no bin reaches half', histogram: hist({ 3: 1 }), pixels: 10, median: 127 },
  ])('$name', ({ histogram, pixels, median }) => {
    expect(histogramMedian(histogram, pixels)).toBe(median);
  });

  it('derives thresholds of 0.67 and 1.33 times the median, capped at 255', () => {
    expect(cannyThresholds(100)).toEqual({ lower: 67, upper: 133 });
    // 1.33 * 240 is 319.2, beyond the largest 8-bit grey level, so the cap applies.
    expect(cannyThresholds(240).upper).toBe(255);
  });
});

describe('largestIndex', () => {
  it.each([
    { name: 'the largest', areas: [3, 9, 4], index: 1 },
    { name: 'a tie goes to the later outline', areas: [9, 2, 9, 1], index: 2 },
    { name: 'all zero: the last', areas: [0, 0, 0], index: 2 },
    { name: 'no outline', areas: [], index: undefined },
  ])('$name', ({ areas, index }) => {
    expect(largestIndex(areas)).toBe(index);
  });
});

describe('orderCorners', () => {
  // In the quarter turn the sums are 50, 150, 150, 50. The stable sort puts [50, 0] first and [50,
  // 100] last, which leaves [0, 50] and [100, 50] to be told apart by x.
  it.each([
    {
      name: 'an upright sheet listed anticlockwise',
      points: pts([10, 10], [10, 90], [90, 90], [90, 10]),
      ordered: pts([10, 10], [90, 10], [90, 90], [10, 90]),
    },
    {
      name: 'a sheet turned slightly clockwise: smallest sum is top-left though another is higher',
      points: pts([100, 20], [400, 60], [360, 500], [60, 460]),
      ordered: pts([100, 20], [400, 60], [360, 500], [60, 460]),
    },
    {
      name: 'a sheet turned a quarter keeps the sum rule',
      points: pts([50, 0], [100, 50], [50, 100], [0, 50]),
      ordered: pts([50, 0], [100, 50], [50, 100], [0, 50]),
    },
    {
      name: 'equal side x: the later in sorted order is both side corners',
      points: pts([0, 0], [50, 10], [50, 20], [100, 100]),
      ordered: pts([0, 0], [50, 20], [100, 100], [50, 20]),
    },
  ])('$name', ({ points, ordered }) => {
    expect(orderCorners(points)).toEqual(ordered);
  });

  it('keeps the polygon order between equal sums (stable sort)', () => {
    // Both [0,10] and [10,0] have the smallest sum: the one listed first is top-left.
    expect(orderCorners(pts([0, 10], [10, 0], [60, 50], [50, 60]))?.[0]).toEqual({ x: 0, y: 10 });
    expect(orderCorners(pts([10, 0], [0, 10], [60, 50], [50, 60]))?.[0]).toEqual({ x: 10, y: 0 });
  });

  it('gives nothing when repeated points leave no side corners', () => {
    // Side candidates are filtered by coordinates, not by position, so both copies of [0, 0] and
    // of [9, 9] drop out and none remain.
    expect(orderCorners(pts([0, 0], [0, 0], [9, 9], [9, 9]))).toBeUndefined();
  });
});

it('places the default corners 70 pixels inside the photo', () => {
  expect(defaultCorners(1000, 800)).toEqual(pts([70, 70], [930, 70], [930, 730], [70, 730]));
});
