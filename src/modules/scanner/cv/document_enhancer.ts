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

/**
 * The filter's black and white: the grey page smoothed, cut by its local (Gaussian, 31 px) mean
 * less 7, then opened with a 1 by 1 element (which changes nothing). 0 or 255; the caller owns it.
 */
export function documentThreshold(cv: OpenCv, grey: Mat): Mat {
  return withMats((scope) => {
    const smoothed = scope.track(new cv.Mat());
    cv.bilateralFilter(grey, smoothed, 1, 35, 35);
    const threshold = scope.track(new cv.Mat());
    cv.adaptiveThreshold(
      smoothed,
      threshold,
      255,
      cv.ADAPTIVE_THRESH_GAUSSIAN_C,
      cv.THRESH_BINARY,
      31,
      7,
    );
    const kernel = scope.track(cv.getStructuringElement(cv.MORPH_RECT, new cv.Size(1, 1)));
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
