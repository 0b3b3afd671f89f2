import type { Mat } from '@techstark/opencv-js';
import { withMats, type MatScope } from '../../../core/cv/mat_scope';
import type { OpenCv } from '../../../core/cv/opencv';
import { Log } from '../../../core/log';
import { matBytes } from '../../../core/cv/mat_image';
import {
  cannyThresholds,
  getSize,
  histogramMedian,
  largestIndex,
  orderCorners,
} from './corner_geometry';
import { fallbackPage } from './page_fallback';
import type { Point } from './point';
import { patternReachesBorder, type GreyImage } from './page_margin';
import { isPlausiblePage, type Quad } from './quad_geometry';

/** The fixed pipeline's outline is kept when it covers at least this share of the photo. */
const PlausibleShare = 0.05;

/** The working copy's smoothed grey image and its edges, as the fixed pipeline makes them. */
interface EdgeImages {
  readonly blurred: Mat;
  readonly edges: Mat;
  readonly median: number;
}

/**
 * The page's four corners in a BGR photo, in its pixel coordinates, ordered top-left, top-right,
 * bottom-right, bottom-left; undefined when no page is found. The fixed pipeline goes first and
 * its outline is kept whenever it is a plausible page, one with a bare margin inside its edge (a
 * grille beside the page is a rectangle too); otherwise the fallback's best candidate.
 */
export function detectCornersInMat(cv: OpenCv, image: Mat): Point[] | undefined {
  return onWorkingCopy(cv, image, (scope, small) => {
    const images = edgeImages(cv, scope, small);
    const fixed = outlineOf(cv, images.edges);
    // A copy: the heap view goes stale as soon as OpenCV grows its memory.
    const grey: GreyImage = {
      bytes: new Uint8Array(matBytes(images.blurred)),
      width: small.cols,
      height: small.rows,
    };
    const isPage = (corners: Quad) => !patternReachesBorder(grey, corners);
    if (
      fixed !== undefined &&
      isPlausiblePage(fixed, small.cols, small.rows, PlausibleShare) &&
      isPage(fixed)
    ) {
      return fixed;
    }
    return fallbackPage(cv, small, images.blurred, isPage)?.corners;
  });
}

/** The fixed pipeline alone, step for step as native OpenCV runs it: the native comparisons' subject. */
export function detectCornersFixed(cv: OpenCv, image: Mat): Point[] | undefined {
  return onWorkingCopy(cv, image, (scope, small) =>
    outlineOf(cv, edgeImages(cv, scope, small).edges),
  );
}

/** What the fixed pipeline saw before its outline: the figures native OpenCV reports beside it. */
export function fixedPipelineFigures(
  cv: OpenCv,
  image: Mat,
): { median: number; edgePixels: number; contours: number } | undefined {
  const size = getSize(image.cols, image.rows);
  if (size === undefined) return undefined;
  return withMats((scope) => {
    const small = scope.track(new cv.Mat());
    cv.resize(image, small, new cv.Size(size.width, size.height), 0, 0, cv.INTER_NEAREST);
    const { edges, median } = edgeImages(cv, scope, small);
    const contours = scope.track(new cv.MatVector());
    const hierarchy = scope.track(new cv.Mat());
    cv.findContours(edges, contours, hierarchy, cv.RETR_EXTERNAL, cv.CHAIN_APPROX_SIMPLE);
    return {
      median,
      edgePixels: cv.countNonZero(edges),
      contours: contours.size() as unknown as number,
    };
  });
}

/** Shrinks to the working size, runs `find` there and maps its corners back to the photo. */
function onWorkingCopy(
  cv: OpenCv,
  image: Mat,
  find: (scope: MatScope, small: Mat) => Point[] | undefined,
): Point[] | undefined {
  const size = getSize(image.cols, image.rows);
  if (size === undefined) return undefined;
  return withMats((scope) => {
    const small = scope.track(new cv.Mat());
    cv.resize(image, small, new cv.Size(size.width, size.height), 0, 0, cv.INTER_NEAREST);
    const sx = image.cols / size.width;
    const sy = image.rows / size.height;
    return find(scope, small)?.map((p) => ({ x: Math.round(p.x * sx), y: Math.round(p.y * sy) }));
  });
}

function edgeImages(cv: OpenCv, scope: MatScope, small: Mat): EdgeImages {
  const grey = scope.track(new cv.Mat());
  cv.cvtColor(small, grey, cv.COLOR_BGR2GRAY);
  const blurred = scope.track(new cv.Mat());
  cv.GaussianBlur(grey, blurred, new cv.Size(5, 5), 0, 0, cv.BORDER_DEFAULT);
  const median = medianGrey(cv, blurred, small.cols * small.rows);
  const { lower, upper } = cannyThresholds(median);
  const edges = scope.track(new cv.Mat());
  cv.Canny(blurred, edges, lower, upper, 5, true);
  return { blurred, edges, median };
}

/** The largest outer outline simplified, when it has exactly four corners; in working pixels. */
function outlineOf(cv: OpenCv, edges: Mat): Quad | undefined {
  return withMats((scope) => {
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
    return orderCorners(pointsOf(approx));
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
