import type { Point } from './point';
import { frameShare, interiorAngles, isConvexQuad } from './quad_geometry';

/** Outlines covering less of the frame are specks or text. */
export const MinShare = 0.05;
/** A page seen at any angle a driver holds a phone keeps its corners between these. */
const MinCornerAngle = 35;

/** A channel's pixels and how far apart its Otsu split's two sides are on average. */
export interface Levels {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
  readonly contrast: number;
}

/** Pixels either side of a side that are compared: beyond the edge's own blur. */
const SideOffset = 3;

/**
 * How page-like a quadrilateral is, 0 to 1: mostly the share of its sides that run along edges,
 * then its corners' squareness and its size; all of it weighed down when a side does not part
 * the paper from the table (a row of text or a fold within the page runs along edges just as well).
 */
export function scoreQuad(corners: readonly Point[], edges: Uint8Array, levels: Levels): number {
  const { width, height } = levels;
  if (!isConvexQuad(corners)) return 0;
  const share = frameShare(corners, width, height);
  // A page the frame cuts may have corners outside it and cover more than the frame's area.
  if (share < MinShare || share > 1.3) return 0;
  const angles = interiorAngles(corners);
  if (angles.some((angle) => angle < MinCornerAngle || angle > 180 - MinCornerAngle)) return 0;
  const next = (i: number) => corners[(i + 1) % 4] ?? corners[i] ?? { x: 0, y: 0 };
  const previous = (i: number) => corners[(i + 3) % 4] ?? corners[i] ?? { x: 0, y: 0 };
  // Sides carried on past the frame also meet there when clutter or a patch of light table joins
  // the page's outline to the frame: only sides seen running out make a corner there the page's.
  const runsOut = corners.every(
    (corner, i) =>
      !isOutside(corner, width, height) ||
      (runsOutOfFrame(previous(i), corner, edges, width, height) &&
        runsOutOfFrame(next(i), corner, edges, width, height)),
  );
  if (!runsOut) return 0;
  const sides = corners.map((a, i) => sideSupport(a, next(i), edges, width, height));
  const mean = sides.reduce((sum, value) => sum + value, 0) / 4;
  const weakest = Math.min(...sides);
  const squareness = 1 - angles.reduce((sum, angle) => sum + Math.abs(angle - 90), 0) / (4 * 90);
  const base = 0.55 * mean + 0.25 * weakest + 0.1 * squareness + 0.1 * Math.min(1, share / 0.3);
  const clockwise = signedTurn(corners) > 0;
  const steps = corners.map((a, i) => sideStep(a, next(i), clockwise, levels));
  // Paper is lighter than the table on every side, or darker on every side; never both.
  const sign = Math.sign(steps.reduce((sum, step) => sum + step, 0));
  const parting = Math.min(...steps.map((step) => (step * sign) / (0.5 * levels.contrast)));
  return base * (0.6 + 0.4 * Math.max(0, Math.min(1, parting)));
}

function signedTurn(corners: readonly Point[]): number {
  let sum = 0;
  corners.forEach((p, i) => {
    const q = corners[(i + 1) % 4] ?? p;
    sum += p.x * q.y - q.x * p.y;
  });
  return sum;
}

/** Mean level just inside a side less just outside it, over the points of it within the frame. */
function sideStep(a: Point, b: Point, clockwise: boolean, levels: Levels): number {
  const { bytes, width, height } = levels;
  const length = Math.hypot(b.x - a.x, b.y - a.y) || 1;
  // In screen coordinates (y down) the inside of a clockwise outline is to the right of travel.
  const turn = clockwise ? 1 : -1;
  const nx = (-(b.y - a.y) / length) * turn * SideOffset;
  const ny = ((b.x - a.x) / length) * turn * SideOffset;
  const steps = Math.max(8, Math.round(length / 3));
  let sum = 0;
  let counted = 0;
  for (let k = 1; k < steps; k += 1) {
    const t = k / steps;
    const x = a.x + (b.x - a.x) * t;
    const y = a.y + (b.y - a.y) * t;
    const ix = Math.round(x - nx);
    const iy = Math.round(y - ny);
    const ox = Math.round(x + nx);
    const oy = Math.round(y + ny);
    if (ix < 0 || iy < 0 || ix >= width || iy >= height) continue;
    if (ox < 0 || oy < 0 || ox >= width || oy >= height) continue;
    sum += (bytes[iy * width + ix] ?? 0) - (bytes[oy * width + ox] ?? 0);
    counted += 1;
  }
  return counted === 0 ? 0 : sum / counted;
}

/** Share of the points along a side that fall on an edge pixel. */
function sideSupport(a: Point, b: Point, edges: Uint8Array, width: number, height: number): number {
  const steps = Math.max(8, Math.round(Math.hypot(b.x - a.x, b.y - a.y) / 3));
  let on = 0;
  let inside = 0;
  // The ends are left out: near a corner both sides' edges count for either.
  for (let k = 1; k < steps; k += 1) {
    const t = k / steps;
    const x = Math.round(a.x + (b.x - a.x) * t);
    const y = Math.round(a.y + (b.y - a.y) * t);
    if (x < 0 || y < 0 || x >= width || y >= height) continue;
    inside += 1;
    if ((edges[y * width + x] ?? 0) > 0) on += 1;
  }
  return inside === 0 ? 0 : on / inside;
}

/** A corner further than this past the frame's edge lies outside the photo. */
const OutsideSlack = 2;
/** The stretch of a side next to where it leaves the frame that must lie on edges: pixels at least. */
const RunOutStretch = 12;
/** ... and as a share of the side's length within the frame. */
const RunOutShare = 0.2;
/** Pixels next to the frame's edge left out: Canny finds no edges on the border itself. */
const BorderSkip = 3;
/** Share of that stretch on edges for the side to count as running out of the frame. */
const RunOutSupport = 0.6;

const isOutside = (p: Point, width: number, height: number): boolean =>
  p.x < -OutsideSlack ||
  p.y < -OutsideSlack ||
  p.x > width - 1 + OutsideSlack ||
  p.y > height - 1 + OutsideSlack;

/**
 * Whether the side from `from` towards `outside`, a corner past the frame, is seen on the edges up
 * to where it leaves the frame: a page the frame cuts has its sides running out of the photo, while
 * sides that stop short of the frame meet outside it only by the way they are carried on.
 */
export function runsOutOfFrame(
  from: Point,
  outside: Point,
  edges: Uint8Array,
  width: number,
  height: number,
): boolean {
  const length = Math.hypot(outside.x - from.x, outside.y - from.y);
  if (length < 1) return false;
  const steps = Math.max(16, Math.round(length));
  const at = (k: number) => ({
    x: Math.round(from.x + ((outside.x - from.x) * k) / steps),
    y: Math.round(from.y + ((outside.y - from.y) * k) / steps),
  });
  const inFrame = (p: Point) => p.x >= 0 && p.y >= 0 && p.x < width && p.y < height;
  let first = -1;
  let last = -1;
  for (let k = 0; k <= steps; k += 1) {
    if (!inFrame(at(k))) continue;
    if (first < 0) first = k;
    last = k;
  }
  // A side wholly outside the photo shows nothing to judge it by.
  if (last < 0) return true;
  const perStep = length / steps;
  const seen = (last - first) * perStep;
  const stretch = Math.max(RunOutStretch, RunOutShare * seen) / perStep;
  const end = last - Math.round(BorderSkip / perStep);
  const start = Math.max(first, Math.round(end - stretch));
  let on = 0;
  let counted = 0;
  for (let k = start; k <= end; k += 1) {
    const p = at(k);
    counted += 1;
    if ((edges[p.y * width + p.x] ?? 0) > 0) on += 1;
  }
  return counted > 0 && on / counted >= RunOutSupport;
}
