import type { Point } from './point';

/** Long side of the copy the corners are searched on. */
export const DetectionMaxSide = 800;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The working size of detection; undefined when the image has no pixels. */
export function getSize(width: number, height: number): Size | undefined {
  if (width < 1 || height < 1) return undefined;
  const longest = Math.max(width, height);
  if (longest <= DetectionMaxSide) return { width, height };
  return {
    width: Math.max(1, Math.round((width * DetectionMaxSide) / longest)),
    height: Math.max(1, Math.round((height * DetectionMaxSide) / longest)),
  };
}

/** The first grey level whose running histogram sum reaches half the pixels; 127 when none does. */
export function histogramMedian(histogram: ArrayLike<number>, pixelCount: number): number {
  const half = pixelCount / 2;
  let running = 0;
  for (let level = 0; level < histogram.length; level += 1) {
    running += histogram[level] ?? 0;
    if (running >= half) return level;
  }
  return 127;
}

/** Canny's two thresholds around the median grey level. */
export function cannyThresholds(median: number): { lower: number; upper: number } {
  return { lower: Math.max(0, (1 - 0.33) * median), upper: Math.min(255, (1 + 0.33) * median) };
}

/** Index of the largest area, compared pairwise in order so that the later one wins a tie. */
export function largestIndex(areas: readonly number[]): number | undefined {
  let best: number | undefined;
  areas.forEach((area, index) => {
    if (best === undefined || area >= (areas[best] ?? 0)) best = index;
  });
  return best;
}

const samePoint = (a: Point, b: Point) => a.x === b.x && a.y === b.y;

/**
 * Four corners as [top-left, top-right, bottom-right, bottom-left]: the extremes of x + y (stable
 * sort), then the larger and smaller x of the other two, the later one winning equal x.
 * Undefined when repeated points leave no candidate for the side corners.
 */
export function orderCorners(points: readonly Point[]): [Point, Point, Point, Point] | undefined {
  // Array.prototype.sort is stable, so equal sums keep the polygon's order.
  const sorted = [...points].sort((a, b) => a.x + a.y - (b.x + b.y));
  const topLeft = sorted[0];
  const bottomRight = sorted[sorted.length - 1];
  if (topLeft === undefined || bottomRight === undefined) return undefined;
  const rest = sorted.filter((p) => !samePoint(p, topLeft) && !samePoint(p, bottomRight));
  let topRight: Point | undefined;
  let bottomLeft: Point | undefined;
  for (const p of rest) {
    if (topRight === undefined || p.x >= topRight.x) topRight = p;
    if (bottomLeft === undefined || p.x <= bottomLeft.x) bottomLeft = p;
  }
  if (topRight === undefined || bottomLeft === undefined) return undefined;
  return [topLeft, topRight, bottomRight, bottomLeft];
}

/** The editor's corners when nothing was found: 70 pixels inside each corner of the photo. */
export function defaultCorners(width: number, height: number): Point[] {
  return [
    { x: 70, y: 70 },
    { x: width - 70, y: 70 },
    { x: width - 70, y: height - 70 },
    { x: 70, y: height - 70 },
  ];
}
