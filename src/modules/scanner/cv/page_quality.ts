import type { Mat } from '@techstark/opencv-js';
import { withMats } from '../../../core/cv/mat_scope';
import type { OpenCv } from '../../../core/cv/opencv';
import type { Point } from './point';
import { polygonArea } from './quad_geometry';

/** What the driver is asked when a cropped page will likely not read well. */
export const PageProblem = {
  blurry: 'This page looks blurry. Retake it?',
  dark: 'This page looks too dark. Retake it?',
  washedOut: 'This page looks washed out. Retake it?',
  tooSmall: 'This page looks too small. Retake it?',
} as const;
export type PageProblem = (typeof PageProblem)[keyof typeof PageProblem];

/** The figures the check decides on, measured on a grey copy 600 pixels wide. */
export interface PageQuality {
  /**
   * The Laplacian's energy over the gradient's: an edge blurred by sigma loses the first as
   * 1 / sigma^3 and the second as 1 / sigma, so the ratio falls as 1 / sigma^2 whatever the
   * amount of text or its contrast (a plain variance of the Laplacian counts text as much as blur).
   */
  readonly sharpness: number;
  /** Mean grey level, 0 to 255. */
  readonly brightness: number;
  /**
   * The paper's grey level (the 90th percentile) less the ink's (the 1st): the text's contrast.
   * Measured on the darkest pixels alone, as a page of a few lines is mostly paper.
   */
  readonly spread: number;
  /** Share of the photo the page covered; unknown for a page whose photo is not at hand. */
  readonly share?: number;
  /**
   * The page's own pixels in its photo, before the straightening enlarged it; unknown for a page
   * whose photo is not at hand.
   */
  readonly pixels?: number;
}

/** Where a straightened page came from: how much of its photo it covered, in share and pixels. */
export interface PageSource {
  readonly share: number;
  readonly pixels: number;
}

/** Width of the copy measured: detail is then counted at one scale whatever the page's format. */
const MeasureWidth = 600;
/**
 * Thresholds from the calibration on generated pages, filtered or not (page_quality.test.ts):
 * sharp printed pages measure 0.041 to 0.044, text blurred past reading (about sigma 3.6 and more
 * at 1440 wide) 0.015 and less; the filter's threshold gives blurred text crisper blobs, hence the
 * filtered pages' 0.015 against 0.004 unfiltered. A 1280 by 720 preview frame's sheet blown up to
 * a page measures about 0.019: soft, but it reads.
 * The filter also lifts the paper of a dark page by a fifth of white, hence the brightness floor.
 */
export const MinSharpness = 0.016;
export const MinBrightness = 115;
export const MinSpread = 40;
/**
 * The generated desk photos' pages cover 17 to 36 % of the photo. Under a tenth, an A4 page of a
 * 3500 by 2625 photo keeps about 800 pixels across, some 95 per inch: small print no longer reads.
 */
export const MinShare = 0.1;
/**
 * The least of the page's own pixels in its photo, whatever the page was enlarged to: about 270 by
 * 370 for a letter-shaped page, where a heading's letters keep a few pixels and body text none. The
 * generated desk photos' pages have 1.5 to 3.3 million, a sheet filling a quarter of a 1280 by 720
 * frame some 230,000, a 217 by 232 thumbnail 50,000.
 */
export const MinSourcePixels = 100_000;

/** The page's own pixels in its photo, for its corners there. */
export const sourcePixels = (corners: readonly Point[]): number => polygonArea(corners);

/** The darkest share of a page taken for its ink: a page of two lines still has this much. */
const InkShare = 0.01;
/** The level this share of the page is darker than is its paper's. */
const PaperShare = 0.9;

/** Blur, darkness and contrast of a BGR page. */
export function measurePage(cv: OpenCv, page: Mat): PageQuality {
  return withMats((scope) => {
    const small = scope.track(new cv.Mat());
    const height = Math.max(1, Math.round((page.rows * MeasureWidth) / Math.max(1, page.cols)));
    cv.resize(page, small, new cv.Size(MeasureWidth, height), 0, 0, cv.INTER_AREA);
    const grey = scope.track(new cv.Mat());
    cv.cvtColor(small, grey, cv.COLOR_BGR2GRAY);
    const laplacian = scope.track(new cv.Mat());
    cv.Laplacian(grey, laplacian, cv.CV_32F, 1, 1, 0, cv.BORDER_DEFAULT);
    const dx = scope.track(new cv.Mat());
    const dy = scope.track(new cv.Mat());
    cv.Sobel(grey, dx, cv.CV_32F, 1, 0, 3, 1, 0, cv.BORDER_DEFAULT);
    cv.Sobel(grey, dy, cv.CV_32F, 0, 1, 3, 1, 0, cv.BORDER_DEFAULT);
    const sharpness = energy(laplacian) / Math.max(1e-9, energy(dx) + energy(dy));
    const sources = scope.track(new cv.MatVector());
    sources.push_back(grey);
    const mask = scope.track(new cv.Mat());
    const histogram = scope.track(new cv.Mat());
    cv.calcHist(sources, [0], mask, histogram, [256], [0, 256], false);
    const counts = histogram.data32F;
    const total = grey.rows * grey.cols;
    let running = 0;
    let sum = 0;
    let ink = 0;
    let paper = 255;
    for (let level = 0; level < 256; level += 1) {
      const count = counts[level] ?? 0;
      if (running < total * InkShare && running + count >= total * InkShare) ink = level;
      if (running < total * PaperShare && running + count >= total * PaperShare) paper = level;
      running += count;
      sum += count * level;
    }
    return { sharpness, brightness: sum / total, spread: paper - ink };
  });
}

/** Mean square of a float image's values. */
function energy(values: Mat): number {
  const data = values.data32F;
  let sum = 0;
  for (let i = 0; i < data.length; i += 1) {
    const value = data[i] ?? 0;
    sum += value * value;
  }
  return sum / Math.max(1, data.length);
}

/**
 * The first problem of a page, size before darkness before contrast before blur (a page taken from
 * too far is soft as well, and coming closer is what helps); undefined when it reads well.
 */
export function pageProblem(quality: PageQuality): PageProblem | undefined {
  if (quality.share !== undefined && quality.share < MinShare) return PageProblem.tooSmall;
  if (quality.pixels !== undefined && quality.pixels < MinSourcePixels) return PageProblem.tooSmall;
  if (quality.brightness < MinBrightness) return PageProblem.dark;
  if (quality.spread < MinSpread) return PageProblem.washedOut;
  if (quality.sharpness < MinSharpness) return PageProblem.blurry;
  return undefined;
}
