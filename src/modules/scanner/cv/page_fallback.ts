import type { Mat } from '@techstark/opencv-js';
import { withMats, type MatScope } from '../../../core/cv/mat_scope';
import type { OpenCv } from '../../../core/cv/opencv';
import { matBytes } from '../../../core/cv/mat_image';
import { orderCorners } from './corner_geometry';
import type { Point } from './point';
import { frameShare, interiorAngles, isConvexQuad, lineIntersection } from './quad_geometry';

/** Outlines covering less of the frame are specks or text; more, the frame itself. */
const MinShare = 0.05;
const MaxShare = 0.95;
/** A page seen at any angle a driver holds a phone keeps its corners between these. */
const MinCornerAngle = 35;
/** Below this score a candidate is more likely clutter than a page: the editor's defaults win. */
export const MinScore = 0.5;
/** A candidate this good spares the costlier searches still to come. */
const GoodScore = 0.9;
/** The colour distance is stretched by this, so that Canny's thresholds suit it as they suit grey. */
const DistanceGain = 2;
/** Least difference, in levels, between the two sides of a split that may hold a page. */
const MinContrast = 16;
/** Canny's upper threshold never goes below this, or a table's grain becomes edges. */
const MinEdge = 40;
/** Candidates this close to the best score compete on size. */
const NearBest = 0.08;
/** Outlines whose box comes this close to the photo's edge are cut by the frame or are the frame. */
const BorderMargin = 2;

export interface PageCandidate {
  readonly corners: [Point, Point, Point, Point];
  readonly score: number;
}

/** The fallback searches a copy this wide at most: a page needs no finer grain than that. */
const FallbackMaxSide = 400;

/**
 * The fallback of the fixed pipeline: the best-scoring convex four-cornered outline on the working
 * copy (BGR) and its smoothed grey image, in working pixels; undefined when none is page-like.
 */
export function fallbackPage(cv: OpenCv, small: Mat, grey: Mat): PageCandidate | undefined {
  return withMats((scope) => {
    const factor = Math.min(1, FallbackMaxSide / Math.max(small.cols, small.rows));
    const size = new cv.Size(
      Math.max(1, Math.round(small.cols * factor)),
      Math.max(1, Math.round(small.rows * factor)),
    );
    const colour = factor < 1 ? scope.track(new cv.Mat()) : small;
    const channel = factor < 1 ? scope.track(new cv.Mat()) : grey;
    if (factor < 1) {
      cv.resize(small, colour, size, 0, 0, cv.INTER_AREA);
      cv.resize(grey, channel, size, 0, 0, cv.INTER_AREA);
    }
    const best = bestOnCopy(cv, scope, colour, channel);
    if (best === undefined) return undefined;
    const sx = small.cols / size.width;
    const sy = small.rows / size.height;
    return {
      score: best.score,
      corners: best.corners.map((p) => ({ x: Math.round(p.x * sx), y: Math.round(p.y * sy) })) as [
        Point,
        Point,
        Point,
        Point,
      ],
    };
  });
}

function bestOnCopy(cv: OpenCv, scope: MatScope, small: Mat, grey: Mat): PageCandidate | undefined {
  const candidates: PageCandidate[] = [];
  const good = () => candidates.some((c) => c.score >= GoodScore);
  const onGrey = candidatesOnChannel(cv, scope, grey, MinContrast);
  candidates.push(...onGrey.outlines);
  if (good()) return pickBest(candidates);
  // White paper on a light table has little grey contrast but still differs in colour from
  // the table; the distance from the table's colour separates them where grey does not.
  const distance = scope.track(tableDistance(cv, small));
  const smoothed = scope.track(new cv.Mat());
  cv.GaussianBlur(distance, smoothed, new cv.Size(3, 3), 0, 0, cv.BORDER_DEFAULT);
  const onDistance = candidatesOnChannel(cv, scope, smoothed, MinContrast * DistanceGain);
  candidates.push(...onDistance.outlines);
  // The straight edges cost several times the outlines: searched last, and only until good.
  for (const search of [onGrey.lines, onDistance.lines]) {
    if (good()) break;
    candidates.push(...search());
  }
  return pickBest(candidates);
}

/**
 * The largest of the candidates scoring near the best: a page's text rows and its inner margins
 * make smaller quadrilaterals whose sides run along edges just as well.
 */
function pickBest(candidates: readonly PageCandidate[]): PageCandidate | undefined {
  const top = Math.max(0, ...candidates.map((c) => c.score));
  if (top < MinScore) return undefined;
  let best: PageCandidate | undefined;
  let bestArea = -1;
  for (const candidate of candidates) {
    if (candidate.score < top - NearBest) continue;
    const area = frameShare(candidate.corners, 1, 1);
    if (area > bestArea) {
      best = candidate;
      bestArea = area;
    }
  }
  return best;
}

/**
 * The candidates on one 8-bit channel: outlines of its closed edges and of its Otsu split, and a
 * search among its straight edges for the caller to run when no outline is good.
 */
function candidatesOnChannel(
  cv: OpenCv,
  scope: MatScope,
  channel: Mat,
  minContrast: number,
): { outlines: PageCandidate[]; lines: () => PageCandidate[] } {
  const split = scope.track(new cv.Mat());
  const otsu = cv.threshold(channel, split, 0, 255, cv.THRESH_BINARY + cv.THRESH_OTSU);
  // A blank table splits too, into its own light and dark patches: only a split whose two sides
  // differ by what paper and table differ can hold a page.
  const contrast = splitContrast(cv, scope, channel, split);
  if (contrast < minContrast) return { outlines: [], lines: () => [] };
  const levels: Levels = {
    bytes: new Uint8Array(matBytes(channel)),
    width: channel.cols,
    height: channel.rows,
    contrast,
  };
  const edges = scope.track(new cv.Mat());
  const lower = Math.max(MinEdge / 2, otsu * 0.5);
  const upper = Math.max(MinEdge, otsu);
  cv.Canny(channel, edges, lower, upper, 3, true);
  const kernel = scope.track(cv.getStructuringElement(cv.MORPH_RECT, new cv.Size(3, 3)));
  const closed = scope.track(new cv.Mat());
  // Closes the small gaps that leave the fixed pipeline's outer outline a speck.
  cv.dilate(edges, closed, kernel, new cv.Point(-1, -1), 1);
  // Sides are judged with a pixel's slack either way beyond the closing: at this size a page's
  // edge and the line fitted to it part by that much.
  const wide = scope.track(new cv.Mat());
  cv.dilate(closed, wide, kernel, new cv.Point(-1, -1), 1);
  // A copy: the heap view goes stale as soon as OpenCV grows its memory for the outlines.
  const support = new Uint8Array(matBytes(wide));
  const scored = (corners: [Point, Point, Point, Point]): PageCandidate => ({
    corners,
    score: scoreQuad(corners, support, levels),
  });
  return {
    outlines: [closed, split].flatMap((source) => quadsOf(cv, source).map(scored)),
    // Runs while the caller's scope still holds the edges.
    lines: () => lineQuads(cv, channel, lower, upper).map(scored),
  };
}

/** Mean level above the split less the mean below it. */
function splitContrast(cv: OpenCv, scope: MatScope, channel: Mat, split: Mat): number {
  const below = scope.track(new cv.Mat());
  cv.bitwise_not(split, below);
  const [above] = cv.mean(channel, split);
  const [under] = cv.mean(channel, below);
  return (above ?? 0) - (under ?? 0);
}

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
/** Sides kept to combine; the combinations grow with the fourth power. */
const MaxSides = 10;

/**
 * Quadrilaterals from the longest straight edges, two roughly opposite pairs of sides with their
 * corners where the sides meet, also just outside the frame: for a page the frame cuts, whose
 * corner a hand covers, or whose outline touches clutter.
 */
function lineQuads(
  cv: OpenCv,
  channel: Mat,
  lower: number,
  upper: number,
): [Point, Point, Point, Point][] {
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
  const quads: [Point, Point, Point, Point][] = [];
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

const nearFrame = (p: Point, width: number, height: number, margin: number): boolean =>
  p.x >= -margin && p.y >= -margin && p.x <= width + margin && p.y <= height + margin;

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

/** Convex four-cornered hulls of the outlines of a binary image that could be a page. */
function quadsOf(cv: OpenCv, binary: Mat): [Point, Point, Point, Point][] {
  return withMats((scope) => {
    const width = binary.cols;
    const height = binary.rows;
    const frame = width * height;
    const contours = scope.track(new cv.MatVector());
    const hierarchy = scope.track(new cv.Mat());
    cv.findContours(binary, contours, hierarchy, cv.RETR_LIST, cv.CHAIN_APPROX_SIMPLE);
    const count = contours.size() as unknown as number;
    const quads: [Point, Point, Point, Point][] = [];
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
      const quad = touches ? cutQuad(cv, hull, width, height) : simplifyToQuad(cv, hull);
      if (quad !== undefined) quads.push(quad);
    }
    return quads;
  });
}

/** The hull simplified to four corners, trying coarser tolerances until it has four. */
function simplifyToQuad(cv: OpenCv, hull: Mat): [Point, Point, Point, Point] | undefined {
  const perimeter = cv.arcLength(hull, true);
  for (const tolerance of [0.02, 0.03, 0.045, 0.06]) {
    const approx = new cv.Mat();
    try {
      cv.approxPolyDP(hull, approx, tolerance * perimeter, true);
      if (approx.rows < 4) return undefined;
      if (approx.rows === 4) {
        const data = approx.data32S;
        const points: Point[] = [0, 1, 2, 3].map((k) => ({
          x: data[2 * k] ?? 0,
          y: data[2 * k + 1] ?? 0,
        }));
        return isConvexQuad(points) ? orderCorners(points) : undefined;
      }
    } finally {
      approx.delete();
    }
  }
  return undefined;
}

/** A page's cut side is dropped only when it is this long at least, as a share of the short side. */
const MinCutSide = 0.1;

/**
 * A page the frame cuts off at one corner: its outline runs along the frame between two of its
 * sides. Those two sides, carried on past the frame, meet at the missing corner; the outline's
 * stretch along the frame is no side of the page. Undefined unless exactly four sides are left.
 */
function cutQuad(
  cv: OpenCv,
  hull: Mat,
  width: number,
  height: number,
): [Point, Point, Point, Point] | undefined {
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
    const points = withMats((scope) => {
      const approx = scope.track(new cv.Mat());
      cv.approxPolyDP(hull, approx, tolerance * perimeter, true);
      const data = approx.data32S;
      return Array.from({ length: approx.rows }, (_, k) => ({
        x: data[2 * k] ?? 0,
        y: data[2 * k + 1] ?? 0,
      }));
    });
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

/** A channel's pixels and how far apart its Otsu split's two sides are on average. */
interface Levels {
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
function scoreQuad(corners: readonly Point[], edges: Uint8Array, levels: Levels): number {
  const { width, height } = levels;
  if (!isConvexQuad(corners)) return 0;
  const share = frameShare(corners, width, height);
  // A page the frame cuts may have corners outside it and cover more than the frame's area.
  if (share < MinShare || share > 1.3) return 0;
  const angles = interiorAngles(corners);
  if (angles.some((angle) => angle < MinCornerAngle || angle > 180 - MinCornerAngle)) return 0;
  const next = (i: number) => corners[(i + 1) % 4] ?? corners[i] ?? { x: 0, y: 0 };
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

/**
 * Each pixel's colour distance from the table's colour (the median of a ring along the photo's
 * edges, where a framed page rarely reaches), as an 8-bit image.
 */
function tableDistance(cv: OpenCv, small: Mat): Mat {
  const width = small.cols;
  const height = small.rows;
  // Allocated before any view is taken: a growing heap would leave the views stale.
  const distance = new cv.Mat(height, width, cv.CV_8UC1);
  const bytes = matBytes(small);
  const ring = Math.max(2, Math.round(Math.min(width, height) * 0.03));
  const histograms = [new Uint32Array(256), new Uint32Array(256), new Uint32Array(256)];
  let counted = 0;
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x < width; x += 2) {
      if (x >= ring && y >= ring && x < width - ring && y < height - ring) continue;
      const offset = (y * width + x) * 3;
      for (let c = 0; c < 3; c += 1) {
        const histogram = histograms[c];
        const level = bytes[offset + c] ?? 0;
        if (histogram !== undefined) histogram[level] = (histogram[level] ?? 0) + 1;
      }
      counted += 1;
    }
  }
  const table = histograms.map((histogram) => {
    let running = 0;
    for (let level = 0; level < 256; level += 1) {
      running += histogram[level] ?? 0;
      if (running >= counted / 2) return level;
    }
    return 127;
  });
  const out = matBytes(distance);
  const [b0, g0, r0] = [table[0] ?? 0, table[1] ?? 0, table[2] ?? 0];
  for (let i = 0, o = 0; o < out.length; i += 3, o += 1) {
    const db = (bytes[i] ?? 0) - b0;
    const dg = (bytes[i + 1] ?? 0) - g0;
    const dr = (bytes[i + 2] ?? 0) - r0;
    out[o] = Math.min(255, Math.sqrt(db * db + dg * dg + dr * dr) * DistanceGain);
  }
  return distance;
}
