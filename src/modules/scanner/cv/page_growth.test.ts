import { describe, expect, it } from 'vitest';
import { growToPage } from './page_growth';
import type { GreyImage } from './page_margin';
import type { Point } from './point';
import type { Quad } from './quad_geometry';

const size = 240;

/** Corners of a rectangle turned by `degrees` about the photo's middle. */
function turned(x0: number, y0: number, x1: number, y1: number, degrees = 0): Quad {
  const angle = (degrees * Math.PI) / 180;
  const c = size / 2;
  const turn = (x: number, y: number): Point => ({
    x: c + (x - c) * Math.cos(angle) - (y - c) * Math.sin(angle),
    y: c + (x - c) * Math.sin(angle) + (y - c) * Math.cos(angle),
  });
  return [turn(x0, y0), turn(x1, y0), turn(x1, y1), turn(x0, y1)];
}

const insideOf = (quad: Quad, x: number, y: number) =>
  quad.every((a, i) => {
    const b = quad[(i + 1) % 4] ?? a;
    return (b.x - a.x) * (y - a.y) - (b.y - a.y) * (x - a.x) >= 0;
  });

interface Scene {
  /** The page, 4 levels lighter than the floor where `lit` leaves it. */
  page: Quad;
  /** Where the print is dark, with how dark (levels below the paper). */
  marks: { quad: Quad; depth: number }[];
  /** A floor as light as the paper right of this x. */
  litFrom?: number;
}

/** A grey photo and its ink image: a floor of 236 with a faint grain, the page 240, its print. */
function photo({ page, marks, litFrom = size }: Scene): { image: GreyImage; ink: GreyImage } {
  const bytes = new Uint8Array(size * size);
  const ink = new Uint8Array(size * size);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const grain = ((x * 7 + y * 13) % 5) - 2;
      let level = (insideOf(page, x, y) || x >= litFrom ? 240 : 236) + grain;
      for (const mark of marks) {
        if (insideOf(mark.quad, x, y)) {
          level -= mark.depth;
          ink[y * size + x] = mark.depth;
        }
      }
      bytes[y * size + x] = level;
    }
  }
  return {
    image: { bytes, width: size, height: size },
    ink: { bytes: ink, width: size, height: size },
  };
}

/** Rows of text 3 pixels high every 8 within a rectangle, turned with it. */
function rows(x0: number, y0: number, x1: number, y1: number, degrees = 0, depth = 120) {
  const marks: { quad: Quad; depth: number }[] = [];
  for (let y = y0; y + 3 <= y1; y += 8)
    marks.push({ quad: turned(x0, y, x1, y + 3, degrees), depth });
  return marks;
}

const page = turned(40, 30, 200, 215);
const block = turned(60, 50, 180, 195);

function largestMiss(found: Quad | undefined, truth: Quad): number {
  if (found === undefined) return Number.POSITIVE_INFINITY;
  return Math.max(
    ...truth.map((p, i) => Math.hypot(p.x - (found[i]?.x ?? NaN), p.y - (found[i]?.y ?? NaN))),
  );
}

describe('growToPage', () => {
  it.each([
    {
      name: 'a page four levels lighter than the floor, round its rows of text',
      scene: { page, marks: rows(60, 50, 180, 195) },
      print: block,
    },
    {
      name: 'a header bar between the block and the top edge: the edge lies beyond it',
      scene: {
        page,
        marks: [...rows(60, 50, 180, 195), { quad: turned(60, 36, 180, 42), depth: 60 }],
      },
      print: block,
    },
    {
      name: 'a page turned 8 degrees whose block came out square',
      scene: { page: turned(40, 30, 200, 215, 8), marks: rows(60, 50, 180, 195, 8) },
      print: turned(70, 55, 170, 190),
      truth: turned(40, 30, 200, 215, 8),
    },
  ])('$name', ({ scene, print, truth = scene.page }) => {
    const { image, ink } = photo(scene);
    expect(largestMiss(growToPage(image, { block: print, ink }), truth)).toBeLessThanOrEqual(4);
  });

  it('finds no page where the floor beside one side is as light as the paper', () => {
    const { image, ink } = photo({ page, marks: rows(60, 50, 180, 195), litFrom: 195 });
    expect(growToPage(image, { block, ink })).toBeUndefined();
  });
});
