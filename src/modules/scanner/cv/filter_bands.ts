import type { Mat } from '@techstark/opencv-js';
import { withMats } from '../../../core/cv/mat_scope';
import type { OpenCv } from '../../../core/cv/opencv';
import { enhanceGrey, filterReach } from './document_enhancer';

/**
 * One horizontal band of a page for the filter: the rows it reads (`from` to `to`) and, inside
 * them, the rows of the page it answers for (`keepFrom` to `keepTo`); ends exclusive.
 */
export interface FilterBand {
  readonly from: number;
  readonly to: number;
  readonly keepFrom: number;
  readonly keepTo: number;
}

/** Fewer rows a band is not worth its message: below this a page is filtered in one piece. */
export const minBandRows = 256;

/**
 * Cuts `height` rows into at most `count` bands of whole rows, each reading `reach` rows past its
 * cut sides so that its kept rows come out as from the whole page. The kept rows tile the page.
 */
export function filterBands(height: number, count: number, reach = filterReach): FilterBand[] {
  const bands = Math.max(1, Math.min(Math.floor(count), Math.floor(height / minBandRows)));
  return Array.from({ length: bands }, (_, index) => {
    const keepFrom = Math.round((height * index) / bands);
    const keepTo = Math.round((height * (index + 1)) / bands);
    return {
      from: Math.max(0, keepFrom - reach),
      to: Math.min(height, keepTo + reach),
      keepFrom,
      keepTo,
    };
  });
}

/**
 * Rows `keepFrom` to `keepTo` of a band's RGBA or grey Mat (rows `from` to `to` of the page), as
 * RGBA, copied off the heap (its view goes stale as soon as OpenCV grows its memory).
 */
export function keptRowsRgba(cv: OpenCv, rows: Mat, band: FilterBand): Uint8ClampedArray {
  const first = band.keepFrom - band.from;
  const count = band.keepTo - band.keepFrom;
  if (rows.channels() === 4) {
    const rowBytes = rows.cols * 4;
    return new Uint8ClampedArray(
      (rows.data as Uint8Array).slice(first * rowBytes, (first + count) * rowBytes),
    );
  }
  return withMats((scope) => {
    const kept = scope.track(rows.roi(new cv.Rect(0, first, rows.cols, count)));
    const rgba = scope.track(new cv.Mat());
    cv.cvtColor(kept, rgba, cv.COLOR_GRAY2RGBA);
    return new Uint8ClampedArray(rgba.data as Uint8Array);
  });
}

/**
 * The document filter on one band of an RGBA page (rows `band.from` to `band.to`), answering its
 * kept rows as RGBA, ready for the canvas's encoder. `onThreshold` sees the band's threshold.
 */
export function filteredBandRgba(
  cv: OpenCv,
  rows: Mat,
  band: FilterBand,
  onThreshold?: (threshold: Mat) => void,
): Uint8ClampedArray {
  return withMats((scope) => {
    const grey = scope.track(new cv.Mat());
    cv.cvtColor(rows, grey, cv.COLOR_RGBA2GRAY);
    return keptRowsRgba(cv, scope.track(enhanceGrey(cv, grey, onThreshold)), band);
  });
}
