/*
 * Checks the stroke model as plain functions, without a canvas or a PDF: points are clamped and
 * rounded, gathered into a stroke, thinned once finished, then turned into segments and path data.
 * Expected coordinates are in the pad's own 1000 by 400 space, so a change to the space, the
 * smallest step, the tolerance or the smoothing shows up here as different numbers.
 */
import { describe, expect, it } from 'vitest';
import { aStroke } from '../test/signature_fixtures';
import {
  extendStroke,
  isSigned,
  maxSignaturePoints,
  signaturePathData,
  signaturePoint,
  simplifyStroke,
  strokeSegments,
  undoStroke,
} from './signature_strokes';

describe('a stroke taken from the finger', () => {
  it.each([
    { name: 'inside the pad', at: [120.04, 33.36], kept: { x: 120, y: 33.4 } },
    { name: 'left of and above the pad', at: [-20, -5], kept: { x: 0, y: 0 } },
    { name: 'right of and below the pad', at: [1200, 900], kept: { x: 1000, y: 400 } },
  ])('keeps a point $name inside the pad, to a tenth', ({ at, kept }) => {
    expect(signaturePoint(at[0] ?? 0, at[1] ?? 0)).toEqual(kept);
  });

  it('leaves out the moves too small to see, and keeps the ones after them', () => {
    const stroke = extendStroke(
      [],
      [
        signaturePoint(10, 10),
        signaturePoint(10.5, 10.5),
        signaturePoint(12, 11),
        signaturePoint(20, 10),
      ],
    );
    // (10.5, 10.5) lies 0.71 from (10, 10), under the 1.5 step, and is dropped. (12, 11) is then
    // measured from the last kept point, 2.24 away, not from the dropped one; slow movement
    // therefore still adds up to a kept point.
    expect(stroke).toEqual([
      { x: 10, y: 10 },
      { x: 12, y: 11 },
      { x: 20, y: 10 },
    ]);
  });

  it.each([
    { name: 'a first stroke', room: undefined, kept: maxSignaturePoints },
    { name: 'a stroke after others', room: 120, kept: 120 },
  ])('stops $name at the room the signature has left', ({ room, kept }) => {
    // Neighbours are at least 3 apart, also where x wraps and y steps down by 10, so the smallest
    // step drops none and `room` alone sets the length. An undefined `room` takes the default,
    // `maxSignaturePoints`.
    const points = Array.from({ length: maxSignaturePoints + 50 }, (_, index) =>
      signaturePoint((index * 3) % 1000, Math.floor((index * 3) / 1000) * 10),
    );
    expect(extendStroke([], points, room)).toHaveLength(kept);
  });

  // The tolerance is 0.6: a point 0.3 off the line goes, one 2 off stays. The corner's tip is 14.1
  // from the line between the ends, so the stroke splits there and both halves come out straight.
  it.each([
    {
      name: 'a straight run keeps its ends',
      stroke: aStroke([0, 0], [10, 0], [20, 0.3], [30, 0]),
      kept: aStroke([0, 0], [30, 0]),
    },
    {
      name: 'a corner keeps its tip',
      stroke: aStroke([0, 0], [10, 0], [20, 0], [20, 10], [20, 20]),
      kept: aStroke([0, 0], [20, 0], [20, 20]),
    },
    {
      name: 'a wiggle beyond a quarter pixel stays',
      stroke: aStroke([0, 0], [10, 2], [20, 0]),
      kept: aStroke([0, 0], [10, 2], [20, 0]),
    },
    { name: 'two points stay', stroke: aStroke([0, 0], [5, 5]), kept: aStroke([0, 0], [5, 5]) },
  ])('a finished stroke: $name', ({ stroke, kept }) => {
    expect(simplifyStroke(stroke)).toEqual(kept);
  });
});

describe('the smoothed path of a stroke', () => {
  it.each([
    { name: 'no points', stroke: aStroke(), path: '' },
    { name: 'a tap: a dot', stroke: aStroke([50, 60]), path: 'M50 60L50 60' },
    { name: 'two points: a line', stroke: aStroke([0, 0], [100, 0]), path: 'M0 0L100 0' },
    {
      // Written as the cubic of the same curve: a third of the way from each end to the control.
      name: 'a corner: rounded through the midpoint of each side',
      stroke: aStroke([0, 0], [100, 0], [100, 100]),
      path: 'M0 0C66.7 0 100 16.7 100 50L100 100',
    },
    {
      name: 'a zigzag: every inner point a control, the curve through the sides midpoints',
      stroke: aStroke([0, 0], [10, 20], [20, 0], [30, 20]),
      path: 'M0 0C6.7 13.3 11.7 16.7 15 10C18.3 3.3 21.7 3.3 25 10L30 20',
    },
  ])('$name', ({ stroke, path }) => {
    // In the zigzag the first curve ends at (15, 10), halfway between (10, 20) and (20, 0). The
    // second starts from there, so its first control is 15 + 2/3 of 5 = 18.3 across and 10 - 2/3
    // of 10 = 3.3 down.
    expect(signaturePathData([stroke])).toBe(path);
  });

  it('starts every stroke of a signature where the finger came down', () => {
    const strokes = [aStroke([0, 0], [10, 10]), aStroke([50, 50], [60, 60])];
    expect(signaturePathData(strokes)).toBe('M0 0L10 10M50 50L60 60');
  });

  it('keeps the curve within the points it is drawn through', () => {
    const stroke = aStroke([0, 0], [40, 90], [80, 10], [120, 95], [160, 0]);
    // A quadratic curve stays within the triangle of its start, control and end, so bounding those
    // points bounds the whole curve. 0 and 95 are the lowest and highest y of the stroke.
    const reached = strokeSegments(stroke).flatMap((segment) =>
      segment.kind === 'quad' ? [segment.control, segment.to] : [segment.to],
    );
    for (const point of reached) {
      expect(point.y).toBeGreaterThanOrEqual(0);
      expect(point.y).toBeLessThanOrEqual(95);
    }
  });
});

describe('undo and signed', () => {
  const first = aStroke([0, 0], [10, 10]);
  const second = aStroke([50, 50], [60, 60]);

  it.each([
    { name: 'takes back the last stroke only', strokes: [first, second], left: [first] },
    { name: 'leaves nothing of one stroke', strokes: [first], left: [] },
    { name: 'does nothing to an empty pad', strokes: [], left: [] },
  ])('undo $name', ({ strokes, left }) => {
    expect(undoStroke(strokes)).toEqual(left);
  });

  // An array holding one empty stroke is not a signature: `isSigned` looks for a point, not for a
  // stroke.
  it.each([
    { name: 'an empty pad', strokes: [], signed: false },
    { name: 'a stroke without points', strokes: [aStroke()], signed: false },
    { name: 'a tap', strokes: [aStroke([5, 5])], signed: true },
    { name: 'a stroke', strokes: [first], signed: true },
  ])('$name is signed: $signed', ({ strokes, signed }) => {
    expect(isSigned(strokes)).toBe(signed);
  });
});
