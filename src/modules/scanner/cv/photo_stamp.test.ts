// @vitest-environment node
import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import type { Mat } from '@techstark/opencv-js';
import { beforeAll, describe, expect, it } from 'vitest';
import { matBytes } from '../../../core/cv/mat_image';
import { loadOpenCv, type OpenCv } from '../../../core/cv/opencv';
import { drawStamp, stampLayout, stampPixels } from './photo_stamp';
import { getTextSize } from './text_size';

/**
 * The trailing slash matters: without it, `new URL(name, referenceDir)` would replace the last
 * folder instead of looking inside it.
 */
const referenceDir = new URL('../../../../bench/reference/', import.meta.url);

interface NativeReference {
  textSizes: {
    name: string;
    text: string;
    fontFace: number;
    fontScale: number;
    thickness: number;
    width: number;
    height: number;
    baseline: number;
  }[];
  stamps: {
    name: string;
    width: number;
    height: number;
    lines: (string | null)[];
    layout: unknown;
  }[];
  stamped: {
    name: string;
    width: number;
    height: number;
    lines: (string | null)[];
    /**
     * x, y, width and height in the photo; the fixture holds the pixels of this rectangle alone.
     */
    band: [number, number, number, number];
  }[];
}

const reference = JSON.parse(
  readFileSync(new URL('stamp_reference.json', referenceDir), 'utf8'),
) as NativeReference;

/**
 * JSON has no undefined, so absent lines are stored as null, which `stampLayout` would try to
 * measure as text.
 */
const present = (lines: (string | null)[]) => lines.map((line) => line ?? undefined);

describe('getTextSize against native OpenCV', () => {
  it.each(reference.textSizes)('$name', ({ text, fontFace, fontScale, thickness, ...native }) => {
    expect(getTextSize(text, fontFace, fontScale, thickness)).toEqual({
      width: native.width,
      height: native.height,
      baseline: native.baseline,
    });
  });

  it('refuses a face whose glyphs it does not know', () => {
    expect(() => getTextSize('12', 2, 1, 2)).toThrow(/simplex/);
  });
});

describe('stampLayout', () => {
  it.each(reference.stamps)(
    '$name: as native OpenCV places it',
    ({ width, height, lines, layout }) => {
      expect(stampLayout(width, height, present(lines))).toEqual(layout);
    },
  );

  // The short side gives 3000 / 3 / 300 = 3.33, inside the limits of 0.3 and 5, and the thickness
  // is that factor rounded, 3. A measure passed in keeps the numbers independent of the font.
  it('sizes a 3000 by 4000 photo whose longest line is 300 wide at scale 3.33, thickness 3', () => {
    const layout = stampLayout(3000, 4000, ['date', 'lat', 'lng'], (text) => ({
      width: text === 'date' ? 300 : 200,
      height: 22,
    }));
    expect([layout.scale.toFixed(2), layout.thickness]).toEqual(['3.33', 3]);
    // Baselines step up by twice the unscaled height, 2 * 22 = 44, whatever the scale; the first
    // line is the lowest.
    expect(layout.lines.map((line) => [line.text, line.origin[1]])).toEqual([
      ['date', 4000 - 44],
      ['lat', 4000 - 88],
      ['lng', 4000 - 132],
    ]);
  });
});

describe('drawStamp against a natively stamped photo', () => {
  let cv: OpenCv;
  beforeAll(async () => {
    cv = await loadOpenCv();
  });

  /** The gradient the reference script stamps, computed the same way. */
  function photo(width: number, height: number): Mat {
    const mat = new cv.Mat(height, width, cv.CV_8UC3);
    // A view onto the Mat's own memory, so the writes below fill the picture itself.
    const bytes = matBytes(mat);
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const at = (y * width + x) * 3;
        // Blue rises to the right, green downwards and red along the diagonal, so swapped channels
        // or a shifted blend change the values. The `Math.max` keeps a side of one pixel from
        // dividing by zero.
        bytes[at] = Math.floor((x * 255) / Math.max(1, width - 1));
        bytes[at + 1] = Math.floor((y * 255) / Math.max(1, height - 1));
        bytes[at + 2] = Math.floor(((x + y) * 255) / Math.max(1, width + height - 2));
      }
    }
    return mat;
  }

  it.each(reference.stamped)('$name', ({ name, width, height, lines, band }) => {
    const original = photo(width, height);
    const stamped = original.clone();
    try {
      drawStamp(cv, stamped, stampLayout(width, height, present(lines)));
      const native = gunzipSync(readFileSync(new URL(`fixtures/${name}.bgr.gz`, referenceDir)));
      const [bx, by, bw, bh] = band;
      // Both views are taken after drawing, because drawing may grow the heap and detach older
      // ones.
      const ours = matBytes(stamped);
      const before = matBytes(original);
      let difference = 0;
      let changedOutside = 0;
      let unstamped = 0;
      for (let y = 0; y < height; y += 1) {
        for (let x = 0; x < width; x += 1) {
          const inBand = x >= bx && x < bx + bw && y >= by && y < by + bh;
          for (let c = 0; c < 3; c += 1) {
            const at = (y * width + x) * 3 + c;
            if (inBand) {
              // The fixture's rows are `bw` pixels long and start at the band's corner, so the
              // photo's pixel (bx, by) is read at index 0.
              const expected = native[((y - by) * bw + (x - bx)) * 3 + c] ?? 0;
              difference += Math.abs((ours[at] ?? 0) - expected);
              unstamped += Math.abs((before[at] ?? 0) - expected);
            } else if (ours[at] !== before[at]) changedOutside += 1;
          }
        }
      }
      // Inside the band a mean difference of up to 2 levels per channel is accepted; outside it
      // not a single byte may change.
      expect(difference / (bw * bh * 3)).toBeLessThanOrEqual(2);
      expect(changedOutside).toBe(0);
      // The yardstick tells a stamp from none: the unstamped photo is far from it.
      expect(unstamped / (bw * bh * 3)).toBeGreaterThan(10);
    } finally {
      // Mats live in OpenCV's own heap, which the garbage collector does not free, so they are
      // deleted even when an expectation fails.
      stamped.delete();
      original.delete();
    }
  });

  // The sizes take different paths: at 40 by 30 a third of the short side is 10 pixels, so the
  // date falls to the minimum scale of 0.3.
  it.each([
    {
      name: 'a tiny photo whose band leaves it at the top',
      width: 40,
      height: 30,
      position: false,
    },
    { name: 'a preview frame with a position', width: 640, height: 480, position: true },
    { name: 'a photo at a scale above one', width: 1500, height: 1000, position: true },
    { name: 'a portrait photo with the date alone', width: 360, height: 640, position: false },
  ])('stamps canvas pixels as it stamps the whole photo: $name', ({ width, height, position }) => {
    const lines = position
      ? ['12/20/2026 10:35', '40.700000', '-122.419416']
      : ['12/20/2026 10:35', undefined, undefined];
    const layout = stampLayout(width, height, lines);
    const whole = photo(width, height);
    try {
      drawStamp(cv, whole, layout);
      const expected = matBytes(whole);
      const source = photo(width, height);
      const data = new Uint8ClampedArray(width * height * 4);
      const bgr = matBytes(source);
      for (let at = 0; at < width * height; at += 1) {
        // Reorders BGR to the canvas's RGBA with full opacity; the copy no longer depends on the
        // Mat, which can then be deleted.
        data.set([bgr[at * 3 + 2] ?? 0, bgr[at * 3 + 1] ?? 0, bgr[at * 3] ?? 0, 255], at * 4);
      }
      source.delete();
      // Goes through a cropped copy with the layout shifted to match, so an error in the crop, the
      // shift or the write back shows against the whole photo.
      stampPixels(cv, { data, width, height }, layout);
      let different = 0;
      for (let at = 0; at < width * height; at += 1) {
        const same =
          data[at * 4] === expected[at * 3 + 2] &&
          data[at * 4 + 1] === expected[at * 3 + 1] &&
          data[at * 4 + 2] === expected[at * 3] &&
          data[at * 4 + 3] === 255;
        if (!same) different += 1;
      }
      // Exact equality, unlike the native comparison, because both sides are drawn by the same
      // OpenCV build; alpha must still be 255 everywhere.
      expect(different).toBe(0);
    } finally {
      whole.delete();
    }
  });
});
