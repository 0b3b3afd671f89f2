/*
 * Feeds hand-written point lists to the corner completion and checks that the page comes back from
 * outlines of five or six corners, and nothing from three, four or seven.
 */
import { describe, expect, it } from 'vitest';
import { completions } from './outline_quads';
import type { Point } from './point';

const points = (...xy: [number, number][]): Point[] => xy.map(([x, y]) => ({ x, y }));
/** The page: 200 by 260, its corners top-left, top-right, bottom-right, bottom-left. */
const page = points([100, 50], [300, 50], [300, 310], [100, 310]);

describe('completions', () => {
  // Dropping the side from (300, 250) to (240, 310) lets the right and bottom sides meet at (300,
  // 310).
  it.each([
    {
      name: 'a hand bites off the bottom-right corner',
      outline: points([100, 50], [300, 50], [300, 250], [240, 310], [100, 310]),
    },
    {
      name: 'fingers over the top side bulge the outline out in two corners',
      outline: points(
        [100, 50],
        [180, 50],
        [200, 10],
        [240, 10],
        [300, 50],
        [300, 310],
        [100, 310],
      ),
      // Seven corners: nothing is made of it.
      expected: false,
    },
    {
      name: 'a palm past the top-right corner bulges it out',
      outline: points([100, 50], [260, 50], [330, 20], [300, 100], [300, 310], [100, 310]),
    },
  ])('$name', ({ outline, expected = true }) => {
    // Each dropped stretch may give its own quadrilateral, so the page need only be among them.
    expect(completions(outline).some((quad) => sameQuad(quad, page))).toBe(expected);
  });

  it.each([
    { name: 'a quadrilateral already', outline: page },
    { name: 'a triangle', outline: points([0, 0], [10, 0], [0, 10]) },
  ])('$name: nothing to complete', ({ outline }) => {
    expect(completions(outline)).toEqual([]);
  });
});

/**
 * Compares corner by corner, so order counts; a missing corner becomes NaN and fails.
 */
function sameQuad(a: readonly Point[], b: readonly Point[]): boolean {
  return a.every((p, i) => Math.hypot(p.x - (b[i]?.x ?? NaN), p.y - (b[i]?.y ?? NaN)) <= 1);
}
