import type { Mat } from '@techstark/opencv-js';
import { withMats } from '../../../core/cv/mat_scope';
import type { OpenCv } from '../../../core/cv/opencv';
import type { DocFormat } from './doc_format';
import { ImageProcessor } from './image_processor';
import type { Point } from './point';

/** A part of a photo: its left and top in the photo's pixels and its size. */
export interface PhotoBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The 3x3 matrix (row by row) that maps the four `from` points onto the four `to` points. */
export function homography(from: readonly Point[], to: readonly Point[]): number[] {
  // The eight unknowns of h (h22 = 1), two equations a point pair, solved by elimination.
  const rows: number[][] = [];
  from.forEach(({ x, y }, i) => {
    const { x: u, y: v } = to[i] ?? { x: 0, y: 0 };
    rows.push([x, y, 1, 0, 0, 0, -u * x, -u * y, u]);
    rows.push([0, 0, 0, x, y, 1, -v * x, -v * y, v]);
  });
  for (let column = 0; column < 8; column += 1) {
    let pivot = column;
    for (let row = column + 1; row < 8; row += 1) {
      if (Math.abs(rows[row]?.[column] ?? 0) > Math.abs(rows[pivot]?.[column] ?? 0)) pivot = row;
    }
    const top = rows[pivot] ?? [];
    rows[pivot] = rows[column] ?? [];
    rows[column] = top;
    for (let row = 0; row < 8; row += 1) {
      const current = rows[row] ?? [];
      if (row === column) continue;
      const factor = (current[column] ?? 0) / (top[column] ?? 1);
      for (let k = column; k < 9; k += 1) current[k] = (current[k] ?? 0) - factor * (top[k] ?? 0);
    }
  }
  return [...rows.map((row, i) => (row[8] ?? 0) / (row[i] ?? 1)), 1];
}

/** Pixels kept around a band's source: the bilinear warp reads one past the point it maps to. */
const sourceMargin = 3;

/**
 * The part of the photo that rows `from` to `to` of the page straightened from `corners` into
 * `format` read: the band's four corners taken back into the photo, boxed, with a margin, cut to
 * the photo. Empty when the band maps outside the photo.
 */
export function bandSource(
  corners: readonly Point[],
  format: DocFormat,
  from: number,
  to: number,
  photo: { width: number; height: number },
): PhotoBox {
  const { width, height } = format;
  const target = [
    { x: 0, y: 0 },
    { x: width, y: 0 },
    { x: width, y: height },
    { x: 0, y: height },
  ];
  const back = homography(target, corners);
  const mapped = [
    { x: 0, y: from },
    { x: width, y: from },
    { x: width, y: to },
    { x: 0, y: to },
  ].map(({ x, y }) => {
    const w = (back[6] ?? 0) * x + (back[7] ?? 0) * y + (back[8] ?? 1);
    return {
      x: ((back[0] ?? 0) * x + (back[1] ?? 0) * y + (back[2] ?? 0)) / w,
      y: ((back[3] ?? 0) * x + (back[4] ?? 0) * y + (back[5] ?? 0)) / w,
    };
  });
  const xs = mapped.map(({ x }) => x);
  const ys = mapped.map(({ y }) => y);
  const left = Math.max(0, Math.floor(Math.min(...xs)) - sourceMargin);
  const top = Math.max(0, Math.floor(Math.min(...ys)) - sourceMargin);
  const right = Math.min(photo.width, Math.ceil(Math.max(...xs)) + sourceMargin);
  const bottom = Math.min(photo.height, Math.ceil(Math.max(...ys)) + sourceMargin);
  return { x: left, y: top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
}

/** `cvRound` as OpenCV is built here (`lrint`): to the nearest, halves to the even neighbour. */
function roundHalfEven(value: number): number {
  const rounded = Math.round(value);
  return rounded - value === 0.5 && rounded % 2 !== 0 ? rounded - 1 : rounded;
}

const tableBits = 5;
const tableSize = 1 << tableBits;
const intMin = -2147483648;
const intMax = 2147483647;
const clampShort = (value: number) => Math.max(-32768, Math.min(32767, value));

/**
 * Rows `from` to `to` of `cv.warpPerspective` (bilinear, black border) of the photo into
 * `format`, from `part`, the photo's pixels at `box`: bit for bit the rows the whole warp gives.
 * The warp computes each pixel's source point in fixed point, walking the page in blocks of 64 by
 * 16 with the sums started at each block's left edge; the same sums, in the same order, with the
 * same rounding, fed to `cv.remap` (the warp's own last step), give the same pixels for any rows.
 * The caller owns the result.
 */
export function warpBand(
  cv: OpenCv,
  part: Mat,
  box: PhotoBox,
  corners: readonly Point[],
  format: DocFormat,
  from: number,
  to: number,
): Mat {
  return withMats((scope) => {
    const { width, height } = format;
    const forward = scope.track(ImageProcessor.transformFor(cv, corners, format));
    const inverse = scope.track(new cv.Mat());
    cv.invert(forward, inverse, cv.DECOMP_LU);
    const m = Array.from(inverse.data64F);
    const [m0 = 0, m1 = 0, m2 = 0, m3 = 0, m4 = 0, m5 = 0, m6 = 0, m7 = 0, m8 = 0] = m;
    const rows = to - from;
    const points = scope.track(new cv.Mat(rows, width, cv.CV_16SC2));
    const weights = scope.track(new cv.Mat(rows, width, cv.CV_16UC1));
    const xy = points.data16S;
    const alpha = weights.data16U;
    // The warp's block size for this width: 16 rows, then as many columns as fill 1024 pixels.
    const firstRows = Math.min(16, height);
    const blockWidth = Math.min(Math.floor(1024 / firstRows), width);
    for (let y = from; y < to; y += 1) {
      const row = (y - from) * width;
      for (let blockX = 0; blockX < width; blockX += blockWidth) {
        const x0 = m0 * blockX + m1 * y + m2;
        const y0 = m3 * blockX + m4 * y + m5;
        const w0 = m6 * blockX + m7 * y + m8;
        const end = Math.min(blockWidth, width - blockX);
        for (let x1 = 0; x1 < end; x1 += 1) {
          let w = w0 + m6 * x1;
          w = w !== 0 ? tableSize / w : 0;
          const fx = Math.max(intMin, Math.min(intMax, (x0 + m0 * x1) * w));
          const fy = Math.max(intMin, Math.min(intMax, (y0 + m3 * x1) * w));
          const px = roundHalfEven(fx);
          const py = roundHalfEven(fy);
          const at = row + blockX + x1;
          xy[at * 2] = clampShort((px >> tableBits) - box.x);
          xy[at * 2 + 1] = clampShort((py >> tableBits) - box.y);
          alpha[at] = (py & (tableSize - 1)) * tableSize + (px & (tableSize - 1));
        }
      }
    }
    const band = new cv.Mat();
    try {
      cv.remap(
        part,
        band,
        points,
        weights,
        cv.INTER_LINEAR,
        cv.BORDER_CONSTANT,
        new cv.Scalar(0, 0, 0, 0),
      );
    } catch (error) {
      band.delete();
      throw error;
    }
    return band;
  });
}
