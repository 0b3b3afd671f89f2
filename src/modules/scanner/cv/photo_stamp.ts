import type { Mat } from '@techstark/opencv-js';
import { matBytes } from '../../../core/cv/mat_image';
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
 * Burns the lines into a BGR (or RGBA) photo in place, as `stampLayout` places them: each band is
 * a black rectangle blended half and half with the photo, then the line in white, 8-connected.
 */
export function drawStamp(cv: OpenCv, photo: Mat, layout: StampLayout): void {
  // Black and white read the same in either channel order; an RGBA photo stays opaque.
  const black = new cv.Scalar(0, 0, 0, 255);
  const white = new cv.Scalar(255, 255, 255, 255);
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

/** Pixels as the browser's canvas holds them: RGBA rows, four bytes a pixel. */
export interface RgbaPixels {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/**
 * The part of the photo the stamp can reach: from the left edge and down to the bottom edge, as
 * far as the bands and the letters' strokes go, with room to spare. Drawing only there gives the
 * same pixels as drawing on the whole photo, because nothing is cut at an edge the photo lacks.
 */
export function stampReach(
  layout: StampLayout,
  width: number,
  height: number,
): { x: number; y: number; width: number; height: number } | undefined {
  if (layout.lines.length === 0) return undefined;
  // A Hershey glyph spans at most 32 font units; a stroke adds its thickness on each side.
  const spare = 2 * (Math.ceil(32 * layout.scale) + layout.thickness) + 2;
  const top = Math.min(...layout.lines.map((line) => Math.min(line.rect[1], line.origin[1])));
  const right = Math.max(...layout.lines.map((line) => line.rect[0] + line.rect[2]));
  const y = Math.min(height, Math.max(0, top - spare));
  const x1 = Math.min(width, Math.max(0, right + spare));
  return x1 > 0 && y < height ? { x: 0, y, width: x1, height: height - y } : undefined;
}

/**
 * `drawStamp` on canvas pixels, in place: only the part the stamp can reach goes through OpenCV,
 * so a large photo costs a small copy instead of two full-size ones and two colour conversions.
 */
export function stampPixels(cv: OpenCv, pixels: RgbaPixels, layout: StampLayout): void {
  const reach = stampReach(layout, pixels.width, pixels.height);
  if (reach === undefined) return;
  const rowBytes = pixels.width * 4;
  const partRowBytes = reach.width * 4;
  const part = new cv.Mat(reach.height, reach.width, cv.CV_8UC4);
  try {
    let bytes = matBytes(part);
    for (let row = 0; row < reach.height; row += 1) {
      const from = (reach.y + row) * rowBytes;
      bytes.set(pixels.data.subarray(from, from + partRowBytes), row * partRowBytes);
    }
    drawStamp(cv, part, shifted(layout, reach.x, reach.y));
    // A fresh view: drawing may have grown the heap and left the old one detached.
    bytes = matBytes(part);
    for (let row = 0; row < reach.height; row += 1) {
      pixels.data.set(
        bytes.subarray(row * partRowBytes, (row + 1) * partRowBytes),
        (reach.y + row) * rowBytes,
      );
    }
  } finally {
    part.delete();
  }
}

function shifted(layout: StampLayout, dx: number, dy: number): StampLayout {
  return {
    ...layout,
    lines: layout.lines.map((line) => ({
      text: line.text,
      origin: [line.origin[0] - dx, line.origin[1] - dy],
      rect: [line.rect[0] - dx, line.rect[1] - dy, line.rect[2], line.rect[3]],
    })),
  };
}

/**
 * `drawStamp` on a canvas holding the whole photo, in place: only the part the stamp can reach is
 * read out and written back, so a large photo's pixels never make the full round trip.
 */
export function stampCanvas(
  cv: OpenCv,
  context: OffscreenCanvasRenderingContext2D,
  width: number,
  height: number,
  layout: StampLayout,
): void {
  const reach = stampReach(layout, width, height);
  if (reach === undefined) return;
  const part = context.getImageData(reach.x, reach.y, reach.width, reach.height);
  stampPixels(cv, part, shifted(layout, reach.x, reach.y));
  context.putImageData(part, reach.x, reach.y);
}
