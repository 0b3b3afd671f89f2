import type { Point } from './point';
import type { Quad } from './quad_geometry';

/** One 8-bit channel's pixels, row by row. */
export interface GreyImage {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/**
 * How far inside a quadrilateral its margin band runs, as a share of its width or height: past a
 * grille's or a frame's own rim, short of where a printed page's text begins (printers leave at
 * least 5 mm of a 210 mm sheet bare).
 */
const MarginInset = 0.045;
/** The band's two ends are left out: near a corner it meets the other sides' bands. */
const BandEnd = 0.1;
/** Least swing, in levels, of a band for its light and dark stretches to count. */
const MinSwing = 50;
/** A band crossed this many times is crossed by a pattern: five stripes or more. */
const StripeCrossings = 10;

/** The point at (u, v) of a quadrilateral taken as a bent unit square, (0, 0) its first corner. */
function quadPoint(corners: Quad, u: number, v: number): Point {
  const [tl, tr, br, bl] = corners;
  const top = { x: tl.x + (tr.x - tl.x) * u, y: tl.y + (tr.y - tl.y) * u };
  const bottom = { x: bl.x + (br.x - bl.x) * u, y: bl.y + (br.y - bl.y) * u };
  return { x: top.x + (bottom.x - top.x) * v, y: top.y + (bottom.y - top.y) * v };
}

/**
 * How often the band just inside each side (top, right, bottom, left) passes between light and
 * dark, counted with hysteresis around the middle of its range; 0 for a band of little swing.
 */
export function marginCrossings(image: GreyImage, corners: Quad): number[] {
  const bands: ((t: number) => Point)[] = [
    (t) => quadPoint(corners, t, MarginInset),
    (t) => quadPoint(corners, 1 - MarginInset, t),
    (t) => quadPoint(corners, t, 1 - MarginInset),
    (t) => quadPoint(corners, MarginInset, t),
  ];
  return bands.map((at) => crossings(bandLevels(image, at)));
}

/** The levels along one band, a sample a pixel apart, leaving out what lies outside the photo. */
function bandLevels(image: GreyImage, at: (t: number) => Point): number[] {
  const { bytes, width, height } = image;
  const from = at(BandEnd);
  const to = at(1 - BandEnd);
  const steps = Math.max(8, Math.round(Math.hypot(to.x - from.x, to.y - from.y)));
  const levels: number[] = [];
  for (let k = 0; k <= steps; k += 1) {
    const p = at(BandEnd + ((1 - 2 * BandEnd) * k) / steps);
    const x = Math.round(p.x);
    const y = Math.round(p.y);
    if (x < 0 || y < 0 || x >= width || y >= height) continue;
    levels.push(bytes[y * width + x] ?? 0);
  }
  return levels;
}

function crossings(levels: readonly number[]): number {
  if (levels.length === 0) return 0;
  const sorted = [...levels].sort((a, b) => a - b);
  const low = sorted[Math.floor(sorted.length * 0.1)] ?? 0;
  const high = sorted[Math.floor(sorted.length * 0.9)] ?? 0;
  const swing = high - low;
  if (swing < MinSwing) return 0;
  const middle = (low + high) / 2;
  const slack = swing / 4;
  let state = 0;
  let count = 0;
  for (const level of levels) {
    const next = level > middle + slack ? 1 : level < middle - slack ? -1 : state;
    if (state !== 0 && next !== state) count += 1;
    state = next;
  }
  return count;
}

/**
 * Whether a pattern runs right up to two opposite sides of a quadrilateral, as the slats of a
 * radiator grille or the stripes of a cloth do; a printed page keeps a bare margin inside its edge.
 */
export function patternReachesBorder(image: GreyImage, corners: Quad): boolean {
  const [top = 0, right = 0, bottom = 0, left = 0] = marginCrossings(image, corners);
  return (
    (top >= StripeCrossings && bottom >= StripeCrossings) ||
    (left >= StripeCrossings && right >= StripeCrossings)
  );
}
