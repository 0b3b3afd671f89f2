// @vitest-environment node
import type { Mat } from '@techstark/opencv-js';
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadOpenCv, type OpenCv } from '../../../core/cv/opencv';
import { bilevelPage } from './bilevel_page';
import { thresholdBits } from './bilevel_threshold';
import { printedPage } from './cv_test_support';
import { documentThreshold, enhanceDocument } from './document_enhancer';
import { FilterBilevel } from './filter_bilevel';

/**
 * Unset until `beforeAll` has run, while the test tables are built earlier, so they hold functions
 * that make an image rather than images.
 */
let cv: OpenCv;
/**
 * Mats live in OpenCV's own heap, which the garbage collector does not free, so those the tests
 * keep are listed here until the end.
 */
const made: Mat[] = [];

beforeAll(async () => {
  cv = await loadOpenCv();
});

afterAll(() => {
  // `splice(0)` empties the list as it hands the mats over, so none can be deleted twice.
  made.splice(0).forEach((mat) => {
    mat.delete();
  });
});

/** Rows of 0/255 pixels as 1 bit each, the most significant first, 1 white: the PDF's form. */
function packed(mask: Mat): Uint8Array {
  // A width of 37 takes 5 bytes a row, and the 3 bits left over stay 0, as in the code under test.
  const stride = Math.ceil(mask.cols / 8);
  const bits = new Uint8Array(stride * mask.rows);
  const pixels = mask.data as Uint8Array;
  pixels.forEach((value, i) => {
    const x = i % mask.cols;
    const at = Math.floor(i / mask.cols) * stride + (x >> 3);
    // Pixel 10 of a row, for example, lands in byte 1 as 0x80 >> 2, which is 0x20.
    if (value !== 0) bits[at] = (bits[at] ?? 0) | (0x80 >> (x & 7));
  });
  return bits;
}

const keep = (mat: Mat): Mat => {
  made.push(mat);
  return mat;
};

/** Grey noise of the given spread around 200, seeded. */
function noise(width: number, height: number, spread: number, seed = 7): Mat {
  const mat = keep(new cv.Mat(height, width, cv.CV_8UC1));
  const pixels = mat.data as Uint8Array;
  let state = seed;
  for (let i = 0; i < pixels.length; i += 1) {
    // `Math.imul` keeps the low 32 bits exact, where a plain product would pass 2^53 and lose
    // them; `>>> 0` makes the state unsigned again.
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    // Spread 14 gives levels 193 to 207. Spread 255 gives 72.5 to 327.5, which the byte array
    // truncates and wraps past 255, so each level from 0 to 255 can occur.
    pixels[i] = 200 - spread / 2 + ((state >>> 16) % (spread + 1));
  }
  return mat;
}

/** The generated printed page in grey; with a shadow growing across it and sensor noise. */
function page(seed: number, shadow: boolean): Mat {
  const colour = printedPage(cv, seed);
  const grey = keep(new cv.Mat());
  try {
    cv.cvtColor(colour, grey, cv.COLOR_BGR2GRAY);
  } finally {
    colour.delete();
  }
  if (shadow) {
    const pixels = grey.data as Uint8Array;
    let state = seed;
    pixels.forEach((value, i) => {
      state = (Math.imul(state, 1103515245) + 12345) >>> 0;
      const dark = ((i % grey.cols) / grey.cols) * 90;
      // The noise runs from -6 to 6 and the shadow from 0 at the left to almost 90 at the right.
      // Without the clamp, 255 + 6 would wrap to 5 and turn paper into ink.
      pixels[i] = Math.max(0, Math.min(255, value - dark + (((state >>> 16) % 13) - 6)));
    });
  }
  return grey;
}

/** OpenCV's own threshold of `grey`, packed: what the PDF's pages held before. */
function opencvBits(grey: Mat, threshold: (mat: Mat) => Mat): Uint8Array {
  // `threshold` hands over a new mat that is freed here, even when packing throws.
  const mask = threshold(grey);
  try {
    return packed(mask);
  } finally {
    mask.delete();
  }
}

const adaptive = (grey: Mat): Mat => {
  const mask = new cv.Mat();
  // The 31 and 7 must match the window and offset fixed in `thresholdBits`, or the bits could not
  // agree.
  cv.adaptiveThreshold(grey, mask, 255, cv.ADAPTIVE_THRESH_GAUSSIAN_C, cv.THRESH_BINARY, 31, 7);
  return mask;
};

describe('the local threshold straight into bits', () => {
  it.each([
    { name: 'full-range noise, a width not a whole byte', image: () => noise(37, 23, 255) },
    { name: 'noise near the offset (many near ties)', image: () => noise(200, 150, 14, 3) },
    { name: 'faint noise', image: () => noise(64, 64, 8) },
    { name: 'smaller than the window', image: () => noise(5, 3, 255) },
    { name: 'one pixel', image: () => noise(1, 1, 255) },
    { name: 'one row', image: () => noise(33, 1, 255) },
    { name: 'one column', image: () => noise(1, 40, 255) },
    { name: 'a printed page', image: () => page(3, false) },
    { name: 'a printed page in shadow, with noise', image: () => page(5, true) },
  ])('$name: the same bits as OpenCV', ({ image }) => {
    const grey = image();
    // However busy the page: the exact means are what is tested here.
    const bits = thresholdBits(grey.data as Uint8Array, grey.cols, grey.rows, 1);
    // An undefined result becomes an empty buffer, which equals no expected page, as even one
    // pixel packs to one byte.
    expect(Buffer.from(bits ?? []).equals(opencvBits(grey, adaptive))).toBe(true);
  });

  it.each([
    { name: 'a printed page', image: () => page(3, false), left: false },
    { name: 'noise over the whole page', image: () => noise(200, 150, 255), left: true },
  ])('$name: left to OpenCV $left', ({ image, left }) => {
    const grey = image();
    // With the default limit of half the tiles, the 200 by 150 noise has 25 by 19, or 475, and is
    // left to OpenCV once 238 of them are busy.
    expect(thresholdBits(grey.data as Uint8Array, grey.cols, grey.rows) === undefined).toBe(left);
  });
});

describe('a filtered page as a 1-bit image', () => {
  it.each([
    { name: 'a printed page', image: () => page(4, false) },
    { name: 'a page in shadow, with noise', image: () => page(6, true) },
    { name: 'noise, left to OpenCV', image: () => noise(200, 150, 255) },
  ])('$name: the bits of the filter threshold', async ({ image }) => {
    const grey = image();
    const rgba = keep(new cv.Mat());
    // Copying the grey into three equal channels makes the page pass `isGreyImage`; otherwise
    // `bilevelPage` would return undefined.
    cv.cvtColor(grey, rgba, cv.COLOR_GRAY2RGBA);
    const bilevel = await bilevelPage(cv, rgba);
    const expected = opencvBits(grey, (mat) => documentThreshold(cv, mat));
    expect(bilevel?.width).toBe(grey.cols);
    // The bits are compared after inflating, since two compressors may pack the same rows into
    // different bytes. A missing page fails too, because `inflateSync` throws on empty input.
    expect(inflateSync(new Uint8Array(bilevel?.flate ?? new ArrayBuffer(0))).equals(expected)).toBe(
      true,
    );
  });
});

describe("the filter's own 1-bit page, kept while it filters", () => {
  it.each([
    { name: 'a printed page', image: () => page(4, false) },
    { name: 'a page in shadow, with noise', image: () => page(6, true) },
  ])('$name: the bits of its threshold, the filtered page unchanged', async ({ image }) => {
    const grey = image();
    const rgba = keep(new cv.Mat());
    cv.cvtColor(grey, rgba, cv.COLOR_GRAY2RGBA);
    const bilevel = new FilterBilevel();

    const filtered = keep(enhanceDocument(cv, rgba, 'rgba', bilevel.keep));
    // This `page` hides the helper only inside the test body; the functions in the table still
    // call the helper.
    const page = await bilevel.page();

    // A second run without the callback gives the reference, so any pixel changed by keeping the
    // bits shows up in the byte comparison.
    const alone = keep(enhanceDocument(cv, rgba, 'rgba'));
    expect(Buffer.from(filtered.data).equals(Buffer.from(alone.data))).toBe(true);
    expect([page?.width, page?.height]).toEqual([grey.cols, grey.rows]);
    const expected = opencvBits(grey, (mat) => documentThreshold(cv, mat));
    expect(inflateSync(new Uint8Array(page?.flate ?? new ArrayBuffer(0))).equals(expected)).toBe(
      true,
    );
  });
});
