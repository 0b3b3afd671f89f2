/*
 * Scores synthetic quads to check that a corner past the photo's border counts only when both
 * sides meeting there show edges up to that border. The grey levels and the edge map are painted
 * from the same corners, so the outline always matches its paper. For the cut page, the painted
 * stretches alone separate the accepted case from the rejected ones.
 */
import { describe, expect, it } from 'vitest';
import { MinScore } from './page_fallback';
import type { Point } from './point';
import { scoreQuad, type Levels } from './quad_score';

const width = 400;
const height = 300;

/** Paper 220 inside the convex quad, table 80 outside. */
function levelsOf(corners: readonly Point[]): Levels {
  const bytes = new Uint8Array(width * height).fill(80);
  const inside = (x: number, y: number) =>
    corners.every((a, i) => {
      const b = corners[(i + 1) % 4] ?? a;
      // Holds for interior pixels only while the corners run clockwise on screen; in the opposite
      // order none of them would pass.
      return (b.x - a.x) * (y - a.y) - (b.y - a.y) * (x - a.x) >= 0;
    });
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) if (inside(x, y)) bytes[y * width + x] = 220;
  }
  return { bytes, width, height, contrast: 140 };
}

/** Edge pixels three wide along each side, from `from` to `to` of its length (0 to 1). */
function edgesOf(corners: readonly Point[], stretches: readonly [number, number][]): Uint8Array {
  const edges = new Uint8Array(width * height);
  corners.forEach((a, i) => {
    const b = corners[(i + 1) % 4] ?? a;
    // Fractions follow the corner order, so the left side is measured upwards from the bottom-left
    // corner.
    const [from, to] = stretches[i] ?? [0, 1];
    // Two samples per pixel of length leave no gaps on slanted sides.
    const steps = Math.round(Math.hypot(b.x - a.x, b.y - a.y) * 2);
    for (let k = Math.round(from * steps); k <= Math.round(to * steps); k += 1) {
      const x = Math.round(a.x + ((b.x - a.x) * k) / steps);
      const y = Math.round(a.y + ((b.y - a.y) * k) / steps);
      for (let dy = -1; dy <= 1; dy += 1) {
        for (let dx = -1; dx <= 1; dx += 1) {
          const px = x + dx;
          const py = y + dy;
          // Without the x check, a pixel past the right edge would land in the next row.
          if (px >= 0 && py >= 0 && px < width && py < height) edges[py * width + px] = 255;
        }
      }
    }
  });
  return edges;
}

const whole: [number, number] = [0, 1];
/** Top-left corner 40 pixels above the photo; the top side enters it at x = 214. */
const pastTop: Point[] = [
  { x: 100, y: -40 },
  { x: 300, y: 30 },
  { x: 300, y: 260 },
  { x: 100, y: 260 },
];
const inside: Point[] = [
  { x: 100, y: 40 },
  { x: 300, y: 30 },
  { x: 300, y: 260 },
  { x: 100, y: 260 },
];

describe('a corner outside the photo', () => {
  it.each([
    { name: 'a page inside the photo', corners: inside, stretches: [whole, whole, whole, whole] },
    {
      name: 'a page whose sides run out of the top of the photo',
      corners: pastTop,
      stretches: [whole, whole, whole, whole],
    },
  ])('is kept for $name', ({ corners, stretches }) => {
    expect(scoreQuad(corners, edgesOf(corners, stretches), levelsOf(corners))).toBeGreaterThan(
      MinScore,
    );
  });

  it.each([
    {
      // The left side's edge ends 60 pixels below the frame: its corner is on the page, not above it.
      name: 'the left side stops short of the frame',
      stretches: [whole, whole, whole, [0, 200 / 300] as [number, number]],
    },
    {
      name: 'the top side stops short of the frame',
      stretches: [[0.8, 1] as [number, number], whole, whole, whole],
    },
  ])('is no page corner when $name', ({ stretches }) => {
    // On the left side the stretch examined spans y = 55 to 3, but the painted edge stops at y =
    // 59, so its support is zero. That rejects the quad before any blending, hence exactly 0.
    expect(scoreQuad(pastTop, edgesOf(pastTop, stretches), levelsOf(pastTop))).toBe(0);
  });
});
