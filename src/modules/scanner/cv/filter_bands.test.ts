// @vitest-environment node
import type { Mat } from '@techstark/opencv-js';
import { beforeAll, describe, expect, it } from 'vitest';
import { matBytes } from '../../../core/cv/mat_image';
import { loadOpenCv, type OpenCv } from '../../../core/cv/opencv';
import { bandSource, warpBand } from './band_warp';
import { deskScene } from './cv_test_support';
import { enhanceDocument, filterReach } from './document_enhancer';
import {
  filterBands,
  filteredBandRgba,
  type FilterBand,
  keptRowsRgba,
  minBandRows,
} from './filter_bands';
import { deflatedRows, FilterBilevel, joinedBandRows } from './filter_bilevel';
import { ImageProcessor } from './image_processor';
import type { Point } from './point';
import { RotationDegree } from './rotation_degree';

/**
 * Filled in by `beforeAll`, so `deskPhoto`, `singlePass` and `inBands` can run only inside a test
 * body, not while the `it.each` tables are being built.
 */
let cv: OpenCv;

beforeAll(async () => {
  cv = await loadOpenCv();
});

describe('filterBands', () => {
  it.each([
    { name: 'an A4 page in 3', height: 2037, count: 3 },
    { name: 'a letter page in 4', height: 1896, count: 4 },
    { name: 'a slip in 2', height: 624, count: 2 },
    { name: 'an odd height in 4', height: 1101, count: 4 },
  ])('tiles $name with bands reading the reach past each cut', ({ height, count }) => {
    // For 2037 rows in 3 the cuts fall at 679 and 1358; with a reach of 16 the bands read 0 to
    // 695, 663 to 1374 and 1342 to 2037.
    const bands = filterBands(height, count);

    expect(bands).toHaveLength(count);
    expect(bands[0]?.keepFrom).toBe(0);
    expect(bands.at(-1)?.keepTo).toBe(height);
    bands.forEach((band, i) => {
      // With the first band starting at 0 and the last ending at `height`, this leaves no row
      // missing and none kept twice, even where a cut is rounded (1101 rows in 4 cut at 275, 551
      // and 826).
      if (i > 0) expect(band.keepFrom).toBe(bands[i - 1]?.keepTo);
      expect(band.from).toBe(Math.max(0, band.keepFrom - filterReach));
      expect(band.to).toBe(Math.min(height, band.keepTo + filterReach));
    });
  });

  // The count is capped by `height / minBandRows` rounded down: 511 rows give 1 band and 512 give
  // 2, whatever larger count is asked for.
  it.each([
    { name: 'a page too short to cut', height: minBandRows * 2 - 1, count: 4, bands: 1 },
    { name: 'a pool of one', height: 2037, count: 1, bands: 1 },
    { name: 'room for two bands only', height: minBandRows * 2, count: 4, bands: 2 },
  ])('keeps $name in $bands band(s)', ({ height, count, bands }) => {
    expect(filterBands(height, count)).toHaveLength(bands);
  });

  it('reads as far as the bilateral radius (at least 1) and half the threshold block', () => {
    // The bilateral diameter of 1 halves to 0 and is raised to 1, the 31-pixel block adds 15, and
    // the 1 by 1 opening adds nothing.
    expect(filterReach).toBe(1 + 15);
  });
});

/** The index of the first byte that differs, or -1 (a deep diff of megabytes takes minutes). */
function firstDifference(a: Uint8Array, b: Uint8Array): number {
  // Arrays of unequal length answer 0 even when their first bytes agree, so 0 can mean a wrong
  // size as well as a wrong first byte.
  if (a.length !== b.length) return 0;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return i;
  return -1;
}

/** A desk photo as the canvas decodes it (RGBA), and its page's corners. */
function deskPhoto(seed: number): { photo: Mat; corners: Point[] } {
  const { photo, corners } = deskScene(cv, 'normal', seed, 1400, 1050);
  const rgba = new cv.Mat();
  cv.cvtColor(photo, rgba, cv.COLOR_BGR2RGBA);
  // Only the RGBA copy leaves this function, and the caller must delete it.
  photo.delete();
  return { photo: rgba, corners: corners ?? [] };
}

/**
 * The one-worker page: the whole warp, and the whole page filtered in one pass, as RGBA, with the
 * filter's 1-bit page as that worker deflates it.
 */
async function singlePass(photo: Mat, corners: Point[]) {
  const page = ImageProcessor.warpMat(cv, photo, RotationDegree.degree_0, corners);
  const bilevel = new FilterBilevel();
  // `keep` packs the threshold during this call, so `bilevel.page()` has rows to deflate only
  // afterwards.
  const filtered = enhanceDocument(cv, page, 'rgba', bilevel.keep);
  const rgba = new cv.Mat();
  try {
    cv.cvtColor(filtered, rgba, cv.COLOR_GRAY2RGBA);
    return {
      colour: new Uint8Array(matBytes(page)),
      filtered: new Uint8Array(matBytes(rgba)),
      flate: new Uint8Array((await bilevel.page())?.flate ?? new ArrayBuffer(0)),
    };
  } finally {
    page.delete();
    filtered.delete();
    rgba.delete();
  }
}

/**
 * The pool's page: each band warped from only its part of the photo, filtered alone, joined; its
 * 1-bit page from each band's packed rows, joined and deflated once.
 */
async function inBands(photo: Mat, corners: Point[], count: number, reach = filterReach) {
  const format = ImageProcessor.formatFor(corners);
  const size = format.width * format.height * 4;
  const colour = new Uint8Array(size);
  const filtered = new Uint8Array(size);
  const bits: { band: FilterBand; bits: ArrayBuffer }[] = [];
  for (const band of filterBands(format.height, count, reach)) {
    const box = bandSource(corners, format, band.from, band.to, {
      width: photo.cols,
      height: photo.rows,
    });
    // The region shares the photo's pixels instead of copying them, so the photo must outlive it.
    const part = photo.roi(new cv.Rect(box.x, box.y, box.width, box.height));
    const rows = warpBand(cv, part, box, corners, format, band.from, band.to);
    try {
      // Byte offset of the band's first kept row at 4 bytes a pixel: on a 1440-wide page, a band
      // kept from row 679 starts at 3,911,040.
      const at = band.keepFrom * format.width * 4;
      colour.set(keptRowsRgba(cv, rows, band), at);
      const bilevel = new FilterBilevel(band);
      filtered.set(filteredBandRgba(cv, rows, band, bilevel.keep), at);
      // `take` has to follow the filter call above, which is what runs `keep`.
      bits.push({ band, bits: bilevel.take()?.bits.buffer as ArrayBuffer });
    } finally {
      rows.delete();
      part.delete();
    }
  }
  // The rows are joined before compression because separately deflated bands would not add up to
  // the single stream that `singlePass` makes.
  const joined = await deflatedRows(joinedBandRows(bits, format.width, format.height));
  return { colour, filtered, flate: new Uint8Array(joined?.flate ?? new ArrayBuffer(0)) };
}

describe('a page in bands', () => {
  it.each([
    { seed: 4, count: 2 },
    { seed: 5, count: 3 },
    { seed: 6, count: 4 },
  ])(
    'gives desk $seed cut in $count the bytes of one worker, filter off and on, and its 1-bit page',
    async ({ seed, count }) => {
      const { photo, corners } = deskPhoto(seed);
      try {
        const one = await singlePass(photo, corners);
        const banded = await inBands(photo, corners, count);

        expect(firstDifference(banded.colour, one.colour)).toBe(-1);
        expect(firstDifference(banded.filtered, one.filtered)).toBe(-1);
        // A failed compression becomes an empty array on both sides, and two empty arrays would
        // pass the comparison below.
        expect(one.flate.length).toBeGreaterThan(100);
        expect(firstDifference(banded.flate, one.flate)).toBe(-1);
      } finally {
        photo.delete();
      }
    },
  );

  it('shows the cuts when the bands read too few rows past them', async () => {
    const { photo, corners } = deskPhoto(4);
    try {
      const one = await singlePass(photo, corners);
      // A quarter of the reach is 4 rows, while the threshold's Gaussian looks 15 rows away.
      const short = await inBands(photo, corners, 4, Math.floor(filterReach / 4));

      // The warp does not depend on the reach, so the colour page still matches and the difference
      // comes from the filter alone.
      expect(firstDifference(short.colour, one.colour)).toBe(-1);
      expect(firstDifference(short.filtered, one.filtered)).toBeGreaterThan(0);
      // Zero is allowed here, unlike for the pixels, because the two deflated streams may differ
      // in length.
      expect(firstDifference(short.flate, one.flate)).toBeGreaterThanOrEqual(0);
    } finally {
      photo.delete();
    }
  });
});
