/*
 * Checks how a quadrilateral's corners become an aspect ratio and how that ratio picks a page
 * format. The table cases run both steps in sequence; the tie case feeds a ratio straight to the
 * search, and the skewed case looks at the ratio alone. The last case pins the table order,
 * because ties are settled by it.
 */
import { describe, expect, it } from 'vitest';
import { DocFormat, docFormats, nearestDocFormat, quadAspectRatio } from './doc_format';
import type { Point } from './point';

/**
 * Corners run clockwise from the top-left, as quadAspectRatio expects; swapping two neighbours
 * would measure diagonals as sides.
 */
const rect = (width: number, height: number): [Point, Point, Point, Point] => [
  { x: 0, y: 0 },
  { x: width, y: 0 },
  { x: width, y: height },
  { x: 0, y: height },
];

describe('nearestDocFormat', () => {
  // The last two shapes give 0/0 = NaN and 500/0 = Infinity, neither finite, so A4 portrait is
  // returned without a search.
  it.each([
    { name: '1000 by 1400 is A4', quad: rect(1000, 1400), format: DocFormat.portrait_A4 },
    { name: '1000 by 1333 is 3:4', quad: rect(1000, 1333), format: DocFormat.portrait_3_4 },
    { name: '1000 by 1770 is 9:16', quad: rect(1000, 1770), format: DocFormat.portrait_9_16 },
    {
      name: 'a wide slip is the "portrait" slip',
      quad: rect(2200, 1000),
      format: DocFormat.portrait_slip,
    },
    { name: 'a card on its side', quad: rect(1600, 1000), format: DocFormat.landscape_credit_card },
    { name: 'a letter', quad: rect(850, 1100), format: DocFormat.portrait_us_letter },
    { name: 'a collapsed quadrilateral', quad: rect(0, 0), format: DocFormat.portrait_A4 },
    { name: 'no height', quad: rect(500, 0), format: DocFormat.portrait_A4 },
  ])('$name', ({ quad, format }) => {
    expect(nearestDocFormat(quadAspectRatio(quad))).toBe(format);
  });

  it('gives a tie to the earlier format', () => {
    // Halfway between 3:4 (0.75) and A4 (0.7072...): 3:4 comes first in the table.
    const ratio = (0.75 + 1 / 1.414) / 2;
    // The search replaces its best only on a strictly smaller distance, so an equal one leaves 3:4
    // in place.
    expect(nearestDocFormat(ratio)).toBe(DocFormat.portrait_3_4);
    expect(nearestDocFormat(ratio - 1e-9)).toBe(DocFormat.portrait_A4);
  });

  it('averages opposite sides of a skewed quadrilateral', () => {
    const quad: [Point, Point, Point, Point] = [
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      { x: 120, y: 200 },
      { x: -20, y: 200 },
    ];
    // Widths 100 and 140, heights both √(20² + 200²).
    expect(quadAspectRatio(quad)).toBeCloseTo(120 / Math.hypot(20, 200), 12);
  });

  it('walks the formats in table order', () => {
    expect(docFormats.map((f) => f.name)).toEqual([
      'portrait_3_4',
      'landscape_4_3',
      'portrait_9_16',
      'landscape_16_9',
      'portrait_A4',
      'landscape_A4',
      'landscape_credit_card',
      'portrait_credit_card',
      'portrait_slip',
      'landscape_slip',
      'portrait_us_letter',
      'landscape_us_letter',
    ]);
  });
});
