import type { Mat } from '@techstark/opencv-js';
import { withMats } from '../../../core/cv/mat_scope';
import type { OpenCv } from '../../../core/cv/opencv';
import { Log } from '../../../core/log';
import {
  cannyThresholds,
  getSize,
  histogramMedian,
  largestIndex,
  orderCorners,
} from './corner_geometry';
import type { Point } from './point';

/**
 * The page's four corners in a BGR photo, in its pixel coordinates, ordered top-left, top-right,
 * bottom-right, bottom-left; undefined when no four-cornered outline is found.
 */
export function detectCornersInMat(cv: OpenCv, image: Mat): Point[] | undefined {
  const size = getSize(image.cols, image.rows);
  if (size === undefined) return undefined;
  return withMats((scope) => {
    const small = scope.track(new cv.Mat());
    cv.resize(image, small, new cv.Size(size.width, size.height), 0, 0, cv.INTER_NEAREST);
    const sx = image.cols / size.width;
    const sy = image.rows / size.height;

    const grey = scope.track(new cv.Mat());
    cv.cvtColor(small, grey, cv.COLOR_BGR2GRAY);
    const blurred = scope.track(new cv.Mat());
    cv.GaussianBlur(grey, blurred, new cv.Size(5, 5), 0, 0, cv.BORDER_DEFAULT);

    const { lower, upper } = cannyThresholds(medianGrey(cv, blurred, size.width * size.height));
    const edges = scope.track(new cv.Mat());
    cv.Canny(blurred, edges, lower, upper, 5, true);

    const contours = scope.track(new cv.MatVector());
    const hierarchy = scope.track(new cv.Mat());
    cv.findContours(edges, contours, hierarchy, cv.RETR_EXTERNAL, cv.CHAIN_APPROX_SIMPLE);
    // The typings call it a Size; at run time it is the number of outlines.
    const count = contours.size() as unknown as number;
    if (count === 0) return undefined;

    const areas: number[] = [];
    for (let i = 0; i < count; i += 1) {
      const contour = scope.track(contours.get(i));
      areas.push(cv.contourArea(contour));
    }
    const best = largestIndex(areas);
    if (best === undefined) return undefined;
    const outline = scope.track(contours.get(best));
    if (outline.rows < 10) return undefined;

    const approx = scope.track(new cv.Mat());
    cv.approxPolyDP(outline, approx, 0.02 * cv.arcLength(outline, true), true);
    if (approx.rows !== 4) {
      Log.debug('Document corners not found (approx != 4)');
      return undefined;
    }
    const ordered = orderCorners(pointsOf(approx));
    return ordered?.map((p) => ({ x: Math.round(p.x * sx), y: Math.round(p.y * sy) }));
  });
}

function medianGrey(cv: OpenCv, grey: Mat, pixelCount: number): number {
  return withMats((scope) => {
    const sources = scope.track(new cv.MatVector());
    sources.push_back(grey);
    const mask = scope.track(new cv.Mat());
    const histogram = scope.track(new cv.Mat());
    cv.calcHist(sources, [0], mask, histogram, [256], [0, 256], false);
    return histogramMedian(histogram.data32F, pixelCount);
  });
}

function pointsOf(polygon: Mat): Point[] {
  const data = polygon.data32S;
  const points: Point[] = [];
  for (let i = 0; i + 1 < data.length; i += 2) {
    points.push({ x: data[i] ?? 0, y: data[i + 1] ?? 0 });
  }
  return points;
}
