// Helpers of the Node tests of the OpenCV pipeline: the native reference's fixtures and figures.
import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import type { Mat } from '@techstark/opencv-js';
import { matBytes } from '../../../core/cv/mat_image';
import type { OpenCv } from '../../../core/cv/opencv';
import type { Point } from './point';

const referenceDir = new URL('../../../../bench/reference/', import.meta.url);

export interface NativeFixture {
  width: number;
  height: number;
  corners: [number, number][] | null;
  detection: { median: number; contours: number };
  warp: {
    corners: [number, number][];
    format: string;
    width: number;
    height: number;
    grid: number[][];
  };
  enhanced: { channels: number; mean: number; grid: number[][] };
}

export interface NativeReference {
  opencv: string;
  grid: number;
  fixtures: Record<string, NativeFixture>;
}

export function nativeReference(): NativeReference {
  return JSON.parse(
    readFileSync(new URL('native_reference.json', referenceDir), 'utf8'),
  ) as NativeReference;
}

/** A fixture photo as the BGR Mat `cv::imread` would give; the caller deletes it. */
export function fixtureMat(cv: OpenCv, name: string, width: number, height: number): Mat {
  const bytes = gunzipSync(readFileSync(new URL(`fixtures/${name}.bgr.gz`, referenceDir)));
  const mat = new cv.Mat(height, width, cv.CV_8UC3);
  matBytes(mat).set(bytes);
  return mat;
}

/** Per-channel means of the cells of a grid over the image, as the reference script computes them. */
export function gridMeans(mat: Mat, grid: number): number[][] {
  const channels = mat.channels();
  // One view for the whole walk: every read of `mat.data` builds a new one.
  const data = matBytes(mat);
  const cells: number[][] = [];
  for (let gy = 0; gy < grid; gy += 1) {
    for (let gx = 0; gx < grid; gx += 1) {
      const [y0, y1] = [
        Math.floor((gy * mat.rows) / grid),
        Math.floor(((gy + 1) * mat.rows) / grid),
      ];
      const [x0, x1] = [
        Math.floor((gx * mat.cols) / grid),
        Math.floor(((gx + 1) * mat.cols) / grid),
      ];
      const sums = new Array<number>(channels).fill(0);
      for (let y = y0; y < y1; y += 1) {
        for (let x = x0; x < x1; x += 1) {
          const offset = (y * mat.cols + x) * channels;
          for (let c = 0; c < channels; c += 1) sums[c] = (sums[c] ?? 0) + (data[offset + c] ?? 0);
        }
      }
      cells.push(sums.map((sum) => sum / ((y1 - y0) * (x1 - x0))));
    }
  }
  return cells;
}

/** The largest difference between two grids of means. */
export function largestGridDifference(a: number[][], b: number[][]): number {
  return Math.max(
    ...a.flatMap((cell, i) => cell.map((value, c) => Math.abs(value - (b[i]?.[c] ?? NaN)))),
  );
}

/** A dark desk with a filled light polygon on it: the simplest photo of a sheet. */
export function photoWithPolygon(
  cv: OpenCv,
  width: number,
  height: number,
  polygon: readonly Point[],
): Mat {
  const photo = new cv.Mat(height, width, cv.CV_8UC3, new cv.Scalar(50, 55, 60, 0));
  const outline = cv.matFromArray(
    polygon.length,
    1,
    cv.CV_32SC2,
    polygon.flatMap((p) => [p.x, p.y]),
  );
  const outlines = new cv.MatVector();
  try {
    outlines.push_back(outline);
    cv.fillPoly(photo, outlines, new cv.Scalar(235, 240, 242, 0));
    return photo;
  } finally {
    outlines.delete();
    outline.delete();
  }
}
