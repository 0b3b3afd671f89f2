/*
 * Checks the quarter-turn mapping of corner points, first on single points of one image size, then
 * by turning a quadrilateral four times back to its start.
 */
import { describe, expect, it } from 'vitest';
import { CornerRotator } from './corner_rotator';
import type { Point } from './point';

describe('CornerRotator.rotate90ClockwisePoints', () => {
  it.each([
    { name: 'the origin goes to the right edge', point: { x: 0, y: 0 }, turned: { x: 599, y: 0 } },
    { name: 'the bottom-left goes to the origin', point: { x: 0, y: 599 }, turned: { x: 0, y: 0 } },
    {
      name: 'the top-right goes to the bottom-right',
      point: { x: 799, y: 0 },
      turned: { x: 599, y: 799 },
    },
    { name: 'an inner point', point: { x: 100, y: 50 }, turned: { x: 549, y: 100 } },
  ])('$name of an 800 by 600 image', ({ point, turned }) => {
    expect(CornerRotator.rotate90ClockwisePoints([point], 800, 600)).toEqual([turned]);
  });

  it('brings the corners back after four turns, keeping list positions', () => {
    const corners: Point[] = [
      { x: 70, y: 70 },
      { x: 730, y: 80 },
      { x: 700, y: 530 },
      { x: 60, y: 520 },
    ];
    let turned = corners;
    let [width, height] = [800, 600];
    for (let turn = 0; turn < 4; turn += 1) {
      turned = CornerRotator.rotate90ClockwisePoints(turned, width, height);
      // A quarter turn swaps the sides, and the mapping needs the height before its own turn. With
      // heights 600, 800, 600, 800 the first corner goes (70, 70), (529, 70), (729, 529), (70,
      // 729), (70, 70).
      [width, height] = [height, width];
    }
    expect(turned).toEqual(corners);
  });
});
