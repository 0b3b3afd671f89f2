import type { Mat } from '@techstark/opencv-js';
import type { OpenCv } from '../../../core/cv/opencv';
import { FontFace, getTextSize, type TextSize } from './text_size';

/** The stamp's face: Hershey simplex with the italic flag (face code 16). */
export const stampFontFace = FontFace.hersheySimplex | FontFace.italic;

/** The lines as they are measured: scale 1 and thickness 2. */
const measuredScale = 1.0;
const measuredThickness = 2;
const margin = 15;
const minScale = 0.3;
const maxScale = 5;
const maxThickness = 5;
const defaultThickness = 2;
// `cv.LINE_8`, which the typings leave untyped.
const eightConnected = 8;

type Measure = (text: string) => Pick<TextSize, 'width' | 'height'>;

const measureLine: Measure = (text) =>
  getTextSize(text, stampFontFace, measuredScale, measuredThickness);

/** One line of the stamp: its baseline's start and the dark band behind it (x, y, width, height). */
export interface StampLine {
  readonly text: string;
  readonly origin: readonly [number, number];
  readonly rect: readonly [number, number, number, number];
}

export interface StampLayout {
  readonly scale: number;
  readonly thickness: number;
  readonly padding: readonly [number, number];
  readonly lines: readonly StampLine[];
}

// Halves away from zero: the stamp's own arithmetic, as opposed to OpenCV's internal rounding.
const round = (value: number): number => Math.floor(value + 0.5);

/**
 * Where the lines (date, latitude, longitude; undefined when absent) go on a photo `width` by
 * `height`: sized so the longest fills a third of the short side, the date lowest, each over a
 * half-dark band, from the lower left corner.
 */
export function stampLayout(
  width: number,
  height: number,
  lines: readonly (string | undefined)[],
  measure: Measure = measureLine,
): StampLayout {
  const sizes = lines.map((text) => (text === undefined ? { width: 0, height: 0 } : measure(text)));
  const longest = Math.max(0, ...sizes.map((size) => size.width));
  let factor = 1;
  let baseThickness = defaultThickness;
  if (longest >= 1) {
    factor = Math.min(width, height) / 3 / longest;
    baseThickness = factor < 2 ? defaultThickness : round(factor);
  }
  const scale = Math.min(Math.max(factor, minScale), maxScale);
  const thickness =
    factor > maxThickness ? maxThickness : factor >= minScale ? baseThickness : defaultThickness;
  const p1 = round(5 * scale);
  const p2 = round(10 * scale);
  const kept = lines.filter((text): text is string => text !== undefined && text !== '');
  // The k-th kept line takes the k-th measurement of the full list, as the stamp always has.
  const placed = kept.map((text, index): StampLine => {
    const size = sizes[index] ?? { width: 0, height: 0 };
    const y = height - 2 * size.height * (index + 1);
    const textHeight = round(size.height * scale);
    return {
      text,
      origin: [margin, y],
      rect: [margin, y - textHeight - p1, round(size.width * scale) + p1, textHeight + p2],
    };
  });
  return { scale, thickness, padding: [p1, p2], lines: placed };
}

/** The part of the photo a band covers, clipped to it; undefined when nothing of it is inside. */
function clipped(
  rect: StampLine['rect'],
  cols: number,
  rows: number,
): { x: number; y: number; width: number; height: number } | undefined {
  // `cv::rectangle` fills both corners' rows and columns: one more than the width and height.
  const x0 = Math.max(0, rect[0]);
  const y0 = Math.max(0, rect[1]);
  const x1 = Math.min(cols, rect[0] + rect[2] + 1);
  const y1 = Math.min(rows, rect[1] + rect[3] + 1);
  return x1 > x0 && y1 > y0 ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } : undefined;
}

/**
 * Burns the lines into a BGR photo in place, as `stampLayout` places them: each band is a black
 * rectangle blended half and half with the photo, then the line in white, 8-connected.
 */
export function drawStamp(cv: OpenCv, photo: Mat, layout: StampLayout): void {
  const black = new cv.Scalar(0, 0, 0, 0);
  const white = new cv.Scalar(255, 255, 255, 0);
  for (const line of layout.lines) {
    const area = clipped(line.rect, photo.cols, photo.rows);
    if (area !== undefined) {
      // Only the band's own pixels: outside it the blend of a pixel with itself is that pixel,
      // so blending this part alone gives the whole photo's blend at a fraction of the work.
      const region = photo.roi(new cv.Rect(area.x, area.y, area.width, area.height));
      const copy = region.clone();
      try {
        const [x, y, w, h] = line.rect;
        cv.rectangle(
          copy,
          new cv.Point(x - area.x, y - area.y),
          new cv.Point(x + w - area.x, y + h - area.y),
          black,
          -1,
        );
        cv.addWeighted(copy, 0.5, region, 0.5, 0, region);
      } finally {
        copy.delete();
        region.delete();
      }
    }
    cv.putText(
      photo,
      line.text,
      new cv.Point(line.origin[0], line.origin[1]),
      stampFontFace,
      layout.scale,
      white,
      layout.thickness,
      eightConnected,
    );
  }
}
