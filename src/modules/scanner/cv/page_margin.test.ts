import { describe, expect, it } from 'vitest';
import { marginCrossings, patternReachesBorder, type GreyImage } from './page_margin';
import type { Quad } from './quad_geometry';

const size = 200;
/** The quadrilateral looked at: 160 pixels square, 20 from the photo's edges. */
const square: Quad = [
  { x: 20, y: 20 },
  { x: 180, y: 20 },
  { x: 180, y: 180 },
  { x: 20, y: 180 },
];

/** A table of 70 with the square's paper (230) on it, and `ink` painting over the paper. */
function photo(ink: (x: number, y: number) => number | undefined): GreyImage {
  const bytes = new Uint8Array(size * size).fill(70);
  for (let y = 20; y <= 180; y += 1) {
    for (let x = 20; x <= 180; x += 1) bytes[y * size + x] = ink(x, y) ?? 230;
  }
  return { bytes, width: size, height: size };
}

/** Dark stripes 4 pixels wide every 12, across the whole square; turned by `slope` (dy per dx). */
const stripes =
  (slope = 0, dark = 40) =>
  (x: number, y: number) =>
    (((y - slope * x) % 12) + 12) % 12 < 4 ? dark : undefined;

const inRect = (x: number, y: number, [x0, y0, x1, y1]: [number, number, number, number]) =>
  x >= x0 && x <= x1 && y >= y0 && y <= y1;

describe('patternReachesBorder', () => {
  it.each([
    {
      name: 'a printed page: rows of words inside a bare margin',
      ink: (x: number, y: number) =>
        inRect(x, y, [34, 34, 166, 166]) && y % 10 < 3 && x % 14 < 10 ? 40 : undefined,
      reaches: false,
    },
    {
      name: 'a page with a dark header bar along its top, inside the margin band',
      ink: (x: number, y: number) => (inRect(x, y, [28, 24, 172, 32]) ? 30 : undefined),
      reaches: false,
    },
    {
      name: 'a page with a photo in one corner of its text',
      ink: (x: number, y: number) =>
        inRect(x, y, [40, 40, 110, 100]) ? (x * 7 + y * 13) % 200 : undefined,
      reaches: false,
    },
    { name: 'a radiator grille: slats up to its rim', ink: stripes(), reaches: true },
    { name: 'a striped cloth, its stripes turned a little', ink: stripes(0.08), reaches: true },
    { name: 'faint ruled lines up to the edge', ink: stripes(0, 205), reaches: false },
    {
      name: 'stripes that reach one side only',
      ink: (x: number, y: number) => (x < 100 ? stripes()(x, y) : undefined),
      reaches: false,
    },
  ])('$name: $reaches', ({ ink, reaches }) => {
    expect(patternReachesBorder(photo(ink), square)).toBe(reaches);
  });

  it('counts the crossings of stripes on the two sides they run into, none along them', () => {
    // 160 pixels of band less its ends: 128, crossed by a stripe of 4 every 12, in and out.
    const [top, right, bottom, left] = marginCrossings(photo(stripes()), square);
    expect({ top, bottom }).toEqual({ top: 0, bottom: 0 });
    expect(left).toBeGreaterThanOrEqual(20);
    expect(right).toBe(left);
  });

  it('leaves out what of a band lies outside the photo: a page the frame cuts', () => {
    const past: Quad = [
      { x: -120, y: 20 },
      { x: 180, y: 20 },
      { x: 180, y: 180 },
      { x: -120, y: 180 },
    ];
    const [top, right, bottom, left] = marginCrossings(
      photo(() => undefined),
      past,
    );
    // Table, then paper: one crossing where the paper begins; the left band is all outside.
    expect({ top, right, bottom, left }).toEqual({ top: 1, right: 0, bottom: 1, left: 0 });
  });
});
