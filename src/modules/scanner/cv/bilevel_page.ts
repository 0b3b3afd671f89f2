import type { Mat } from '@techstark/opencv-js';
import { withMats } from '../../../core/cv/mat_scope';
import type { OpenCv } from '../../../core/cv/opencv';
import { packMask, thresholdBits } from './bilevel_threshold';
import { documentThreshold } from './document_enhancer';

/** A black-and-white page as a PDF image takes it: rows of 1-bit pixels (1 white), Flate-packed. */
export interface BilevelPage {
  readonly width: number;
  readonly height: number;
  /** zlib (FlateDecode) bytes of the rows, each padded to a whole byte. */
  readonly flate: ArrayBuffer;
}

/**
 * Whether decoded RGBA pixels are grey: the document filter's pages are, though the browser's
 * encoder writes every JPEG in colour. A grey JPEG decodes with its three channels equal, or off
 * by the odd rounding step; a colour page has many pixels far apart.
 */
export function isGreyImage(rgba: Uint8Array | Uint8ClampedArray): boolean {
  let coloured = 0;
  const count = rgba.length >> 2;
  const allowed = count / 1000;
  // One read a pixel: the channels of a little-endian word, red lowest.
  const words =
    rgba.byteOffset % 4 === 0 ? new Uint32Array(rgba.buffer, rgba.byteOffset, count) : undefined;
  for (let i = 0; i < count; i += 1) {
    const word = words === undefined ? wordAt(rgba, i) : (words[i] ?? 0);
    const r = word & 0xff;
    const g = (word >>> 8) & 0xff;
    const b = (word >>> 16) & 0xff;
    // |r - g| > 2 as one unsigned comparison.
    if ((r - g + 2) >>> 0 > 4 || (g - b + 2) >>> 0 > 4) {
      coloured += 1;
      if (coloured > allowed) return false;
    }
  }
  return true;
}

const wordAt = (rgba: Uint8Array | Uint8ClampedArray, i: number): number =>
  (rgba[i * 4] ?? 0) | ((rgba[i * 4 + 1] ?? 0) << 8) | ((rgba[i * 4 + 2] ?? 0) << 16);

/** zlib, as /FlateDecode reads it, by the browser's own compressor. */
export async function deflate(bytes: Uint8Array): Promise<ArrayBuffer> {
  const stream = new CompressionStream('deflate');
  const writer = stream.writable.getWriter();
  void writer.write(bytes as Uint8Array<ArrayBuffer>);
  void writer.close();
  return new Response(stream.readable).arrayBuffer();
}

/**
 * The filtered page (RGBA as decoded) as 1 bit a pixel, or undefined for a page in colour (the
 * filter was off), cut by the filter's own local threshold (`documentThreshold`, the same bits)
 * so that a shadow across the page stays white; the filtered grey brings out the same text as
 * the photo's grey did, as it holds a fifth of that threshold already.
 */
export async function bilevelPage(cv: OpenCv, page: Mat): Promise<BilevelPage | undefined> {
  if (!isGreyImage(page.data as Uint8Array)) return undefined;
  const packed = withMats((scope) => {
    const grey = scope.track(new cv.Mat());
    cv.cvtColor(page, grey, cv.COLOR_RGBA2GRAY);
    // `documentThreshold`'s smoothing; its OpenCV threshold and 1-bit packing are the slow part.
    const smoothed = scope.track(new cv.Mat());
    cv.bilateralFilter(grey, smoothed, 1, 35, 35);
    const bits = thresholdBits(smoothed.data as Uint8Array, smoothed.cols, smoothed.rows);
    if (bits !== undefined) return bits;
    const mask = scope.track(documentThreshold(cv, grey));
    return packMask(mask.data as Uint8Array, mask.cols, mask.rows);
  });
  return { width: page.cols, height: page.rows, flate: await deflate(packed) };
}
