import type { Point } from './point';

/** Twice the signed area of a polygon (shoelace); positive when its points turn clockwise on screen. */
function doubledSignedArea(points: readonly Point[]): number {
  let sum = 0;
  points.forEach((p, i) => {
    const q = points[(i + 1) % points.length] ?? p;
    sum += p.x * q.y - q.x * p.y;
  });
  return sum;
}

/** The area a polygon encloses, in square pixels. */
export function polygonArea(points: readonly Point[]): number {
  return Math.abs(doubledSignedArea(points)) / 2;
}

/** True when the four points, in their order, make a strictly convex quadrilateral. */
export function isConvexQuad(points: readonly Point[]): boolean {
  if (points.length !== 4) return false;
  let sign = 0;
  for (let i = 0; i < 4; i += 1) {
    const a = points[i] ?? { x: 0, y: 0 };
    const b = points[(i + 1) % 4] ?? a;
    const c = points[(i + 2) % 4] ?? a;
    const cross = (b.x - a.x) * (c.y - b.y) - (b.y - a.y) * (c.x - b.x);
    if (cross === 0) return false;
    if (sign === 0) sign = Math.sign(cross);
    else if (Math.sign(cross) !== sign) return false;
  }
  return true;
}

/** The interior angles of a polygon, in degrees, one per point in order. */
export function interiorAngles(points: readonly Point[]): number[] {
  return points.map((p, i) => {
    const prev = points[(i + points.length - 1) % points.length] ?? p;
    const next = points[(i + 1) % points.length] ?? p;
    const a = Math.atan2(prev.y - p.y, prev.x - p.x);
    const b = Math.atan2(next.y - p.y, next.x - p.x);
    let angle = Math.abs(a - b) * (180 / Math.PI);
    if (angle > 180) angle = 360 - angle;
    return angle;
  });
}

/** Share of a frame `width` by `height` that a polygon covers. */
export function frameShare(points: readonly Point[], width: number, height: number): number {
  return width > 0 && height > 0 ? polygonArea(points) / (width * height) : 0;
}

/**
 * Whether a four-cornered outline is a page a photo of a page could show: convex, covering at least
 * `minShare` of the frame, no corner sharper than `minAngle` degrees.
 */
export function isPlausiblePage(
  points: readonly Point[],
  width: number,
  height: number,
  minShare: number,
  minAngle = 0,
): boolean {
  if (!isConvexQuad(points)) return false;
  if (frameShare(points, width, height) < minShare) return false;
  return interiorAngles(points).every((angle) => angle >= minAngle && angle <= 180 - minAngle);
}

/** Where two lines meet, each given by two points; undefined for parallel lines. */
export function lineIntersection(a1: Point, a2: Point, b1: Point, b2: Point): Point | undefined {
  const d = (a1.x - a2.x) * (b1.y - b2.y) - (a1.y - a2.y) * (b1.x - b2.x);
  if (Math.abs(d) < 1e-9) return undefined;
  const s = a1.x * a2.y - a1.y * a2.x;
  const t = b1.x * b2.y - b1.y * b2.x;
  return {
    x: (s * (b1.x - b2.x) - (a1.x - a2.x) * t) / d,
    y: (s * (b1.y - b2.y) - (a1.y - a2.y) * t) / d,
  };
}

/** Four corners: top-left, top-right, bottom-right, bottom-left. */
export type Quad = [Point, Point, Point, Point];

/** Whether a point lies within `margin` pixels of a frame `width` by `height`, or inside it. */
export const nearFrame = (p: Point, width: number, height: number, margin: number): boolean =>
  p.x >= -margin && p.y >= -margin && p.x <= width + margin && p.y <= height + margin;
