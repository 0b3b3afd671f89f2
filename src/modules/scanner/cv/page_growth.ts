import type { Mat } from '@techstark/opencv-js';
import { withMats } from '../../../core/cv/mat_scope';
import { matBytes } from '../../../core/cv/mat_image';
import type { OpenCv } from '../../../core/cv/opencv';
import { orderCorners } from './corner_geometry';
import { quadsOf } from './outline_quads';
import type { GreyImage } from './page_margin';
import type { Point } from './point';
import { frameShare, isConvexQuad, lineIntersection, type Quad } from './quad_geometry';

/** Print is thinner than this, in pixels of the search copy: rows of text, rules, a header bar. */
const PrintSize = 9;
/** Least darkness, in levels, of print against the paper round it: floor grout is fainter. */
const InkDepth = 30;

/** The block of a page's print and how much darker than the paper round it each pixel is. */
export interface Print {
  readonly block: Quad;
  readonly ink: GreyImage;
}

/**
 * The outline of the page's print on a grey search copy: every mark darker than what surrounds it
 * by far more than a floor's grout lines, its rows closed into one block; the largest such block.
 */
export function printBlock(cv: OpenCv, grey: Mat): Print | undefined {
  return withMats((scope) => {
    const kernel = scope.track(
      cv.getStructuringElement(cv.MORPH_RECT, new cv.Size(PrintSize, PrintSize)),
    );
    const paper = scope.track(new cv.Mat());
    // Closing paints the print over with the paper round it; what it painted is the ink.
    cv.morphologyEx(grey, paper, cv.MORPH_CLOSE, kernel, new cv.Point(-1, -1), 1);
    const ink = scope.track(new cv.Mat());
    cv.subtract(paper, grey, ink);
    const marks = scope.track(new cv.Mat());
    cv.threshold(ink, marks, InkDepth, 255, cv.THRESH_BINARY);
    const block = scope.track(new cv.Mat());
    cv.morphologyEx(marks, block, cv.MORPH_CLOSE, kernel, new cv.Point(-1, -1), 1);
    let largest: Quad | undefined;
    for (const quad of quadsOf(cv, block)) {
      if (largest === undefined || frameShare(quad, 1, 1) > frameShare(largest, 1, 1))
        largest = quad;
    }
    if (largest === undefined) return undefined;
    return {
      block: largest,
      ink: { bytes: new Uint8Array(matBytes(ink)), width: ink.cols, height: ink.rows },
    };
  });
}

/** Pixels either side of a line whose levels are compared. */
const StepNear = 2;
const StepFar = 4;
/** Pixels between the points of a line that are looked at. */
const SampleGap = 2;
/**
 * Turns of a side tried, in degrees either way: the print's block has its page's slant only where
 * all of its print is dark enough to be seen; a faint header bar or a lit corner cuts it askew.
 */
const MaxTurn = 12;
/** How far out a side is looked for, as a share of the block's size across it. */
const MaxGrowth = 0.3;
/** Mean ink along a line, in levels, above which it runs through print. */
const PrintLine = 7;
/** Least mean step, in levels, from paper to floor along a side for it to count as seen. */
export const MinSideStep = 1.5;

interface Line {
  readonly a: Point;
  readonly b: Point;
}

/**
 * The page round a block of print: each side of the block carried outwards, turned a little,
 * to where the levels along it step down most from the paper inside to the floor outside. A white
 * page on a pale floor shows its print plainly and its edge hardly at all, but that step, small as
 * it is, holds along the whole side while the floor's grain comes and goes. Undefined where a side
 * shows no such step or the sides found make no convex page.
 */
export function growToPage(image: GreyImage, print: Print): Quad | undefined {
  const { block, ink } = print;
  const centre = {
    x: block.reduce((sum, p) => sum + p.x, 0) / 4,
    y: block.reduce((sum, p) => sum + p.y, 0) / 4,
  };
  const sides: Line[] = [];
  for (let i = 0; i < 4; i += 1) {
    const a = block[i] ?? centre;
    const b = block[(i + 1) % 4] ?? centre;
    const opposite = lineDistance(
      midpoint(block[(i + 2) % 4] ?? centre, block[(i + 3) % 4] ?? centre),
      { a, b },
    );
    const side = bestOutwardLine(image, ink, { a, b }, centre, Math.max(4, opposite * MaxGrowth));
    if (side === undefined) return undefined;
    sides.push(side);
  }
  const corners = sides.map((side, i) => {
    const before = sides[(i + 3) % 4] ?? side;
    return lineIntersection(before.a, before.b, side.a, side.b);
  });
  if (corners.some((p) => p === undefined)) return undefined;
  const ordered = orderCorners(corners as Point[]);
  if (ordered === undefined || !isConvexQuad(ordered)) return undefined;
  return ordered.map((p) => ({ x: Math.round(p.x), y: Math.round(p.y) })) as Quad;
}

/** Degrees between the turns tried first; the best of them is then refined degree by degree. */
const CoarseTurn = 3;

interface Found {
  readonly line: Line;
  readonly step: number;
}

/** The line of the largest step from paper to floor, `reach` pixels out from `side` at most. */
function bestOutwardLine(
  image: GreyImage,
  ink: GreyImage,
  side: Line,
  centre: Point,
  reach: number,
): Line | undefined {
  const along = (turn: number) => outwardAt(image, ink, side, centre, reach, turn);
  const better = (a: Found | undefined, b: Found | undefined) =>
    b !== undefined && (a === undefined || b.step > a.step) ? b : a;
  let best: Found | undefined;
  let bestTurn = 0;
  for (let turn = -MaxTurn; turn <= MaxTurn; turn += CoarseTurn) {
    const found = along(turn);
    if (better(best, found) !== best) {
      best = found;
      bestTurn = turn;
    }
  }
  for (let turn = bestTurn - CoarseTurn + 1; turn < bestTurn + CoarseTurn; turn += 1) {
    if (turn !== bestTurn && Math.abs(turn) <= MaxTurn) best = better(best, along(turn));
  }
  return best?.line;
}

/** The best line at one turn of the side, in degrees. */
function outwardAt(
  image: GreyImage,
  ink: GreyImage,
  side: Line,
  centre: Point,
  reach: number,
  turn: number,
): Found | undefined {
  const middle = midpoint(side.a, side.b);
  const half = Math.hypot(side.b.x - side.a.x, side.b.y - side.a.y) / 2;
  const direction = Math.atan2(side.b.y - side.a.y, side.b.x - side.a.x) + (turn * Math.PI) / 180;
  const ux = Math.cos(direction);
  const uy = Math.sin(direction);
  // The normal that points away from the block's centre.
  let nx = -uy;
  let ny = ux;
  if ((middle.x - centre.x) * nx + (middle.y - centre.y) * ny < 0) {
    nx = -nx;
    ny = -ny;
  }
  let best: Found | undefined;
  for (let offset = 2; offset <= reach; offset += 1) {
    const at = { x: middle.x + nx * offset, y: middle.y + ny * offset };
    const line = {
      a: { x: at.x - ux * half, y: at.y - uy * half },
      b: { x: at.x + ux * half, y: at.y + uy * half },
    };
    // The page's edge lies beyond all of its print: a row of faint text or the foot of a header
    // bar steps from ink to paper too.
    if (meanLevel(ink, line) > PrintLine) {
      best = undefined;
      continue;
    }
    const step = meanStep(image, line, nx, ny);
    if (step > MinSideStep && (best === undefined || step > best.step)) best = { line, step };
  }
  return best;
}

/** Mean level of an image along a line, over the points of it within the image. */
function meanLevel(image: GreyImage, line: Line): number {
  const { bytes, width, height } = image;
  const steps = Math.max(
    8,
    Math.round(Math.hypot(line.b.x - line.a.x, line.b.y - line.a.y) / SampleGap),
  );
  let sum = 0;
  let counted = 0;
  for (let k = 0; k <= steps; k += 1) {
    const x = Math.round(line.a.x + ((line.b.x - line.a.x) * k) / steps);
    const y = Math.round(line.a.y + ((line.b.y - line.a.y) * k) / steps);
    if (x < 0 || y < 0 || x >= width || y >= height) continue;
    sum += bytes[y * width + x] ?? 0;
    counted += 1;
  }
  return counted === 0 ? 0 : sum / counted;
}

/** Mean level just inside a line less just outside it (outside along `nx`, `ny`). */
function meanStep(image: GreyImage, line: Line, nx: number, ny: number): number {
  const { bytes, width, height } = image;
  const length = Math.hypot(line.b.x - line.a.x, line.b.y - line.a.y);
  const steps = Math.max(8, Math.round(length / SampleGap));
  const level = (x: number, y: number) => {
    const ix = Math.round(x);
    const iy = Math.round(y);
    return ix < 0 || iy < 0 || ix >= width || iy >= height ? undefined : bytes[iy * width + ix];
  };
  let sum = 0;
  let counted = 0;
  for (let k = 0; k <= steps; k += 1) {
    const x = line.a.x + ((line.b.x - line.a.x) * k) / steps;
    const y = line.a.y + ((line.b.y - line.a.y) * k) / steps;
    let inside = 0;
    let outside = 0;
    let seen = true;
    for (const d of [StepNear, StepFar]) {
      const i = level(x - nx * d, y - ny * d);
      const o = level(x + nx * d, y + ny * d);
      if (i === undefined || o === undefined) seen = false;
      inside += i ?? 0;
      outside += o ?? 0;
    }
    if (!seen) continue;
    sum += (inside - outside) / 2;
    counted += 1;
  }
  return counted < steps / 2 ? 0 : sum / counted;
}

const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

function lineDistance(p: Point, line: Line): number {
  const dx = line.b.x - line.a.x;
  const dy = line.b.y - line.a.y;
  return Math.abs(dy * (p.x - line.a.x) - dx * (p.y - line.a.y)) / (Math.hypot(dx, dy) || 1);
}
