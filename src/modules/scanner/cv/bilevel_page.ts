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
 * Whether a JPEG holds one channel: the document filter's pages do, unfiltered pages keep their
 * colours. Read from its frame header, without decoding.
 */
export function isGreyJpeg(bytes: Uint8Array): boolean {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return false;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return false;
    const marker = bytes[at + 1] ?? 0;
    const length = ((bytes[at + 2] ?? 0) << 8) | (bytes[at + 3] ?? 0);
    // SOF0 to SOF15, without DHT (C4), JPG (C8) and DAC (CC): the frame with the component count.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return bytes[at + 9] === 1;
    }
    at += 2 + length;
  }
  return false;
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
 * The filtered page (RGBA as decoded) as 1 bit a pixel, cut by the filter's own local threshold so
 * that a shadow across the page stays white; the filtered grey brings out the same text as the
 * photo's grey did, as it holds a fifth of that threshold already.
 */
export async function bilevelPage(cv: OpenCv, page: Mat): Promise<BilevelPage> {
  const packed = withMats((scope) => {
    const grey = scope.track(new cv.Mat());
    cv.cvtColor(page, grey, cv.COLOR_RGBA2GRAY);
    return packBits(scope.track(documentThreshold(cv, grey)));
  });
  return { width: page.cols, height: page.rows, flate: await deflate(packed) };
}
