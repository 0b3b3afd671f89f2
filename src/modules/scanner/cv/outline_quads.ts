import type { Mat } from '@techstark/opencv-js';
import { withMats } from '../../../core/cv/mat_scope';
import type { OpenCv } from '../../../core/cv/opencv';
import { orderCorners } from './corner_geometry';
import type { Point } from './point';
import { isConvexQuad, lineIntersection, nearFrame, type Quad } from './quad_geometry';
import { MinShare } from './quad_score';

/** Outlines covering more of the frame are the frame itself. */
const MaxShare = 0.95;
/** Outlines whose box comes this close to the photo's edge are cut by the frame or are the frame. */
export const BorderMargin = 2;

/** Convex four-cornered hulls of the outlines of a binary image that could be a page. */
export function quadsOf(cv: OpenCv, binary: Mat): Quad[] {
  return withMats((scope) => {
    const width = binary.cols;
    const height = binary.rows;
    const frame = width * height;
    const contours = scope.track(new cv.MatVector());
    const hierarchy = scope.track(new cv.Mat());
    cv.findContours(binary, contours, hierarchy, cv.RETR_LIST, cv.CHAIN_APPROX_SIMPLE);
    const count = contours.size() as unknown as number;
    const quads: Quad[] = [];
    for (let i = 0; i < count; i += 1) {
      const contour = scope.track(contours.get(i));
      const box = cv.boundingRect(contour);
      if (box.width * box.height < MinShare * frame) continue;
      const touches =
        box.x <= BorderMargin ||
        box.y <= BorderMargin ||
        box.x + box.width >= width - BorderMargin ||
        box.y + box.height >= height - BorderMargin;
      const hull = scope.track(new cv.Mat());
      cv.convexHull(contour, hull, false, true);
      const share = cv.contourArea(hull) / frame;
      if (share < MinShare || share > MaxShare) continue;
      if (touches) {
        const quad = cutQuad(cv, hull, width, height);
        if (quad !== undefined) quads.push(quad);
      } else {
        quads.push(...simplifyToQuad(cv, hull));
      }
    }
    return quads;
  });
}

/** The hull's corners simplified to within `epsilon` pixels of it. */
function approximated(cv: OpenCv, hull: Mat, epsilon: number): Point[] {
  return withMats((scope) => {
    const approx = scope.track(new cv.Mat());
    cv.approxPolyDP(hull, approx, epsilon, true);
    const data = approx.data32S;
    return Array.from({ length: approx.rows }, (_, k) => ({
      x: data[2 * k] ?? 0,
      y: data[2 * k + 1] ?? 0,
    }));
  });
}

/**
 * The hull simplified to four corners, trying coarser tolerances until it has four; its first
 * simplification of five or six corners also gives the quadrilaterals of any four sides in a row
 * carried on to meet: a hand or a box over one corner of the page bites it off or bulges it out.
 */
function simplifyToQuad(cv: OpenCv, hull: Mat): Quad[] {
  const perimeter = cv.arcLength(hull, true);
  const completed: Quad[] = [];
  for (const tolerance of [0.02, 0.03, 0.045, 0.06]) {
    const points = approximated(cv, hull, tolerance * perimeter);
    if (points.length < 4) break;
    if (points.length === 4) {
      const ordered = isConvexQuad(points) ? orderCorners(points) : undefined;
      return ordered === undefined ? completed : [ordered, ...completed];
    }
    if (completed.length === 0 && points.length <= 6) completed.push(...completions(points));
  }
  return completed;
}

/**
 * The quadrilaterals left when one stretch of a polygon's outline, one side or two sides in a
 * row, is no side of the page: the sides either side of it, carried on, meet at the page's corner.
 */
export function completions(points: readonly Point[]): Quad[] {
  const count = points.length;
  const dropped = count - 4;
  if (dropped < 1 || dropped > 2) return [];
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const reach =
    0.5 * Math.max(Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys));
  const quads: Quad[] = [];
  for (let start = 0; start < count; start += 1) {
    // The four sides kept, in order round the outline, after the dropped stretch.
    const sides = [0, 1, 2, 3].map((k) => {
      const at = (start + dropped + k) % count;
      return [points[at] ?? { x: 0, y: 0 }, points[(at + 1) % count] ?? { x: 0, y: 0 }] as const;
    });
    const corners = sides.map(([a, b], k) => {
      const [c, d] = sides[(k + 1) % 4] ?? [a, b];
      return lineIntersection(a, b, c, d);
    });
    // A corner far from the outline comes of sides that are all but parallel.
    const near = (p: Point | undefined) =>
      p !== undefined &&
      p.x >= Math.min(...xs) - reach &&
      p.x <= Math.max(...xs) + reach &&
      p.y >= Math.min(...ys) - reach &&
      p.y <= Math.max(...ys) + reach;
    if (!corners.every(near)) continue;
    const ordered = orderCorners(corners as Point[]);
    if (ordered === undefined || !isConvexQuad(ordered)) continue;
    quads.push(ordered.map((p) => ({ x: Math.round(p.x), y: Math.round(p.y) })) as Quad);
  }
  return quads;
}

/** A page's cut side is dropped only when it is this long at least, as a share of the short side. */
const MinCutSide = 0.1;

/**
 * A page the frame cuts off at one corner: its outline runs along the frame between two of its
 * sides. Those two sides, carried on past the frame, meet at the missing corner; the outline's
 * stretch along the frame is no side of the page. Undefined unless exactly four sides are left.
 */
function cutQuad(cv: OpenCv, hull: Mat, width: number, height: number): Quad | undefined {
  const perimeter = cv.arcLength(hull, true);
  const margin = BorderMargin + 1;
  const sidesOf = (p: Point): number =>
    (p.x <= margin ? 1 : 0) |
    (p.y <= margin ? 2 : 0) |
    (p.x >= width - 1 - margin ? 4 : 0) |
    (p.y >= height - 1 - margin ? 8 : 0);
  const reach = 0.15 * Math.max(width, height);
  const shortest = MinCutSide * Math.min(width, height);
  for (const tolerance of [0.01, 0.02, 0.03]) {
    const points = approximated(cv, hull, tolerance * perimeter);
    const count = points.length;
    if (count < 4) return undefined;
    if (count > 8) continue;
    // A stretch whose two ends lie on one edge of the frame is the frame, not the page.
    const onFrame = points.map((p, k) => {
      const q = points[(k + 1) % count] ?? p;
      return (sidesOf(p) & sidesOf(q)) !== 0;
    });
    const framed = onFrame.filter(Boolean).length;
    // A corner just past the frame leaves too short a stretch along it to survive the outline's
    // simplification: the four corners are then those of the page, one of them on the frame.
    if (count === 4 && framed === 0) {
      return isConvexQuad(points) ? orderCorners(points) : undefined;
    }
    if (framed === 0 || count - framed !== 4) continue;
    // The frame's stretches must be one run, or the page is cut at more than one corner.
    const start = onFrame.findIndex((on, k) => on && !(onFrame[(k + 1) % count] ?? false));
    const sides: [Point, Point][] = [];
    for (let k = 1; k <= count; k += 1) {
      const at = (start + k) % count;
      if (onFrame[at] === true) break;
      sides.push([points[at] ?? { x: 0, y: 0 }, points[(at + 1) % count] ?? { x: 0, y: 0 }]);
    }
    if (sides.length !== 4) continue;
    if (sides.some(([a, b]) => Math.hypot(b.x - a.x, b.y - a.y) < shortest)) continue;
    const corners = sides.map(([a, b], k) => {
      const [c, d] = sides[(k + 1) % 4] ?? [a, b];
      return lineIntersection(a, b, c, d);
    });
    if (corners.some((p) => p === undefined || !nearFrame(p, width, height, reach))) continue;
    const ordered = orderCorners(corners as Point[]);
    if (ordered === undefined || !isConvexQuad(ordered)) continue;
    return ordered.map((p) => ({ x: Math.round(p.x), y: Math.round(p.y) })) as [
      Point,
      Point,
      Point,
      Point,
    ];
  }
  return undefined;
}
