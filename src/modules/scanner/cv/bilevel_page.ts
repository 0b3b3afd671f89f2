import type { Mat } from '@techstark/opencv-js';
import { withMats } from '../../../core/cv/mat_scope';
import type { OpenCv } from '../../../core/cv/opencv';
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
  const allowed = rgba.length / 4 / 1000;
  for (let i = 0; i < rgba.length; i += 4) {
    const r = rgba[i] ?? 0;
    const g = rgba[i + 1] ?? 0;
    const b = rgba[i + 2] ?? 0;
    if (Math.abs(r - g) > 2 || Math.abs(g - b) > 2) {
      coloured += 1;
      if (coloured > allowed) return false;
    }
  }
  return true;
}

/** Packs a single-channel 0/255 Mat into rows of bits, the most significant bit first, 1 white. */
export function packBits(mask: Mat): Uint8Array {
  const { rows, cols } = mask;
  const stride = Math.ceil(cols / 8);
  const packed = new Uint8Array(stride * rows);
  const pixels = mask.data as Uint8Array;
  for (let y = 0; y < rows; y += 1) {
    const row = y * cols;
    const out = y * stride;
    for (let x = 0; x < cols; x += 1) {
      const at = out + (x >> 3);
      if ((pixels[row + x] ?? 0) !== 0) packed[at] = (packed[at] ?? 0) | (0x80 >> (x & 7));
    }
  }
  return packed;
}

async function deflate(bytes: Uint8Array): Promise<ArrayBuffer> {
  const stream = new Blob([bytes as Uint8Array<ArrayBuffer>])
    .stream()
    .pipeThrough(new CompressionStream('deflate'));
  return new Response(stream).arrayBuffer();
}

/**
 * The filtered page (RGBA as decoded) as 1 bit a pixel, or undefined for a page in colour (the
 * filter was off), cut by the filter's own local threshold so
 * that a shadow across the page stays white; the filtered grey brings out the same text as the
 * photo's grey did, as it holds a fifth of that threshold already.
 */
export async function bilevelPage(cv: OpenCv, page: Mat): Promise<BilevelPage | undefined> {
  if (!isGreyImage(page.data as Uint8Array)) return undefined;
  const packed = withMats((scope) => {
    const grey = scope.track(new cv.Mat());
    cv.cvtColor(page, grey, cv.COLOR_RGBA2GRAY);
    return packBits(scope.track(documentThreshold(cv, grey)));
  });
  return { width: page.cols, height: page.rows, flate: await deflate(packed) };
}
