import type { Mat } from '@techstark/opencv-js';
import { withMats } from '../../../core/cv/mat_scope';
import type { OpenCv } from '../../../core/cv/opencv';

/**
 * The document filter on a BGR (or, as the canvas decodes it, RGBA) page: 0.8 × grey + 0.2 × its
 * adaptive threshold, a single-channel page whose text stands out while shading keeps some of its
 * tone. `onThreshold` sees that threshold before it is freed. The caller owns the result.
 */
export function enhanceDocument(
  cv: OpenCv,
  page: Mat,
  order: 'bgr' | 'rgba' = 'bgr',
  onThreshold?: (threshold: Mat) => void,
): Mat {
  return withMats((scope) => {
    const grey = scope.track(new cv.Mat());
    cv.cvtColor(page, grey, order === 'bgr' ? cv.COLOR_BGR2GRAY : cv.COLOR_RGBA2GRAY);
    return enhanceGrey(cv, grey, onThreshold);
  });
}

/** The document filter from the page's grey (the first step of `enhanceDocument` done). */
export function enhanceGrey(cv: OpenCv, grey: Mat, onThreshold?: (threshold: Mat) => void): Mat {
  return withMats((scope) => {
    const opened = scope.track(documentThreshold(cv, grey));
    onThreshold?.(opened);
    const result = new cv.Mat();
    try {
      cv.addWeighted(grey, 0.8, opened, 0.2, 0, result, -1);
    } catch (error) {
      result.delete();
      throw error;
    }
    return result;
  });
}

const bilateralDiameter = 1;
const thresholdBlock = 31;
const openingSize = 1;

/**
 * How many rows away a filtered pixel still depends on: the bilateral filter reaches its radius
 * (OpenCV takes at least 1 whatever the diameter), the threshold's Gaussian half its block, the
 * opening half its element. A band of the page filtered with this many extra rows on each cut side
 * gives the very pixels the whole page gives.
 */
export const filterReach =
  Math.max(Math.floor(bilateralDiameter / 2), 1) + (thresholdBlock - 1) / 2 + (openingSize - 1) / 2;

/**
 * The filter's black and white: the grey page smoothed, cut by its local (Gaussian, 31 px) mean
 * less 7, then opened with a 1 by 1 element (which changes nothing). 0 or 255; the caller owns it.
 */
export function documentThreshold(cv: OpenCv, grey: Mat): Mat {
  return withMats((scope) => {
    const smoothed = scope.track(new cv.Mat());
    cv.bilateralFilter(grey, smoothed, bilateralDiameter, 35, 35);
    const threshold = scope.track(new cv.Mat());
    cv.adaptiveThreshold(
      smoothed,
      threshold,
      255,
      cv.ADAPTIVE_THRESH_GAUSSIAN_C,
      cv.THRESH_BINARY,
      thresholdBlock,
      7,
    );
    const kernel = scope.track(
      cv.getStructuringElement(cv.MORPH_RECT, new cv.Size(openingSize, openingSize)),
    );
    const opened = new cv.Mat();
    try {
      cv.morphologyEx(threshold, opened, cv.MORPH_OPEN, kernel, new cv.Point(-1, -1), 1);
    } catch (error) {
      opened.delete();
      throw error;
    }
    return opened;
  });
}
