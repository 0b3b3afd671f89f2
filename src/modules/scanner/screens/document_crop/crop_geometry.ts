import type { Point } from '../../cv/point';

/** The scale that fits an image inside an area, keeping its proportions. */
export function fitScale(
  areaWidth: number,
  areaHeight: number,
  imageWidth: number,
  imageHeight: number,
): number {
  if (imageWidth <= 0 || imageHeight <= 0) return 0;
  return Math.min(areaWidth / imageWidth, areaHeight / imageHeight);
}

/**
 * The corner whose on-screen position (corner times `scale`) is nearest to `touch`; the first wins
 * a tie and there is no distance limit, so with any corners some corner is picked.
 */
export function nearestCorner(corners: readonly Point[], touch: Point, scale: number): number {
  let best = -1;
  let bestDistance = Number.POSITIVE_INFINITY;
  corners.forEach((corner, index) => {
    const distance = Math.hypot(corner.x * scale - touch.x, corner.y * scale - touch.y);
    if (distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  return best;
}

const clamp = (value: number, max: number): number => Math.min(Math.max(value, 0), max);

/**
 * The corners kept on the image (0 to its width and height): a page the photo cuts has its true
 * corner outside, where no handle could be drawn or reached; on the edge it can be, and the page
 * is cut where the photo ends.
 */
export function clampCorners(
  corners: readonly Point[],
  imageSize: { width: number; height: number },
): Point[] {
  return corners.map((corner) => ({
    x: clamp(corner.x, imageSize.width),
    y: clamp(corner.y, imageSize.height),
  }));
}

/**
 * The corners after the one at `index` moved by a finger delta in screen units: round(delta / scale)
 * image pixels each way, kept on the image (0 to its width and height).
 */
export function moveCorner(
  corners: readonly Point[],
  index: number,
  delta: Point,
  scale: number,
  imageSize: { width: number; height: number },
): Point[] {
  if (scale <= 0) return [...corners];
  return corners.map((corner, i) =>
    i === index
      ? {
          x: clamp(corner.x + Math.round(delta.x / scale), imageSize.width),
          y: clamp(corner.y + Math.round(delta.y / scale), imageSize.height),
        }
      : corner,
  );
}
