import type { Mat } from '@techstark/opencv-js';
import { withMats } from '../../../core/cv/mat_scope';
import type { OpenCv } from '../../../core/cv/opencv';
import { orderCorners } from './corner_geometry';
import type { Point } from './point';
import { isConvexQuad, lineIntersection, nearFrame, type Quad } from './quad_geometry';

interface Segment {
  readonly a: Point;
  readonly b: Point;
  readonly length: number;
  /** Direction in radians, 0 to pi. */
  readonly angle: number;
}

/** Segments this close in direction and this near each other belong to one side. */
const SameSideAngle = (8 * Math.PI) / 180;
const SameSideDistance = 6;
/**
 * Sides kept to combine; the combinations grow with the fourth power. A page's rows of text are
 * as long as its sides: with fewer, a page whose corner a hand covers loses a side to them.
 */
const MaxSides = 16;

/**
 * Quadrilaterals from the longest straight edges, two roughly opposite pairs of sides with their
 * corners where the sides meet, also just outside the frame: for a page the frame cuts, whose
 * corner a hand covers, or whose outline touches clutter.
 */
export function lineQuads(cv: OpenCv, channel: Mat, lower: number, upper: number): Quad[] {
  const width = channel.cols;
  const height = channel.rows;
  const sides = withMats((scope) => {
    // The line search costs by the edge pixel, and a page's sides are long: half size will do.
    const half = scope.track(new cv.Mat());
    const halfSize = new cv.Size(Math.round(width / 2), Math.round(height / 2));
    cv.resize(channel, half, halfSize, 0, 0, cv.INTER_AREA);
    const edges = scope.track(new cv.Mat());
    cv.Canny(half, edges, lower, upper, 3, true);
    const lines = scope.track(new cv.Mat());
    const shortest = Math.round(Math.min(halfSize.width, halfSize.height) * 0.12);
    cv.HoughLinesP(edges, lines, 1, Math.PI / 180, 15, shortest, 4);
    const data = lines.data32S;
    const sx = width / halfSize.width;
    const sy = height / halfSize.height;
    const segments: Segment[] = [];
    for (let i = 0; i + 3 < data.length; i += 4) {
      const a = { x: (data[i] ?? 0) * sx, y: (data[i + 1] ?? 0) * sy };
      const b = { x: (data[i + 2] ?? 0) * sx, y: (data[i + 3] ?? 0) * sy };
      let angle = Math.atan2(b.y - a.y, b.x - a.x);
      if (angle < 0) angle += Math.PI;
      if (angle >= Math.PI) angle -= Math.PI;
      segments.push({ a, b, length: Math.hypot(b.x - a.x, b.y - a.y), angle });
    }
    return mergeSides(segments.sort((p, q) => q.length - p.length)).slice(0, MaxSides);
  });
  const margin = 0.15 * Math.max(width, height);
  const quads: Quad[] = [];
  for (let i = 0; i < sides.length; i += 1) {
    for (let j = i + 1; j < sides.length; j += 1) {
      const first = sides[i];
      const second = sides[j];
      if (first === undefined || second === undefined) continue;
      if (angleBetween(first.angle, second.angle) > Math.PI / 6) continue;
      for (let k = 0; k < sides.length; k += 1) {
        for (let l = k + 1; l < sides.length; l += 1) {
          const third = sides[k];
          const fourth = sides[l];
          if (
            third === undefined ||
            fourth === undefined ||
            k === i ||
            k === j ||
            l === i ||
            l === j
          ) {
            continue;
          }
          if (angleBetween(third.angle, fourth.angle) > Math.PI / 6) continue;
          if (angleBetween(first.angle, third.angle) < Math.PI / 4) continue;
          const corners = [
            lineIntersection(first.a, first.b, third.a, third.b),
            lineIntersection(third.a, third.b, second.a, second.b),
            lineIntersection(second.a, second.b, fourth.a, fourth.b),
            lineIntersection(fourth.a, fourth.b, first.a, first.b),
          ];
          if (corners.some((p) => p === undefined || !nearFrame(p, width, height, margin)))
            continue;
          const ordered = orderCorners(corners as Point[]);
          if (ordered !== undefined && isConvexQuad(ordered)) {
            quads.push(
              ordered.map((p) => ({ x: Math.round(p.x), y: Math.round(p.y) })) as [
                Point,
                Point,
                Point,
                Point,
              ],
            );
          }
        }
      }
    }
  }
  return quads;
}

function angleBetween(a: number, b: number): number {
  const d = Math.abs(a - b);
  return Math.min(d, Math.PI - d);
}

/** Longest first; a segment on the same line as a longer one already kept is dropped. */
function mergeSides(segments: readonly Segment[]): Segment[] {
  const kept: Segment[] = [];
  for (const segment of segments) {
    const middle = { x: (segment.a.x + segment.b.x) / 2, y: (segment.a.y + segment.b.y) / 2 };
    const duplicate = kept.some(
      (side) =>
        angleBetween(side.angle, segment.angle) < SameSideAngle &&
        distanceToLine(middle, side) < SameSideDistance,
    );
    if (!duplicate) kept.push(segment);
  }
  return kept;
}

function distanceToLine(p: Point, side: Segment): number {
  const dx = side.b.x - side.a.x;
  const dy = side.b.y - side.a.y;
  return Math.abs(dy * (p.x - side.a.x) - dx * (p.y - side.a.y)) / (side.length || 1);
}
