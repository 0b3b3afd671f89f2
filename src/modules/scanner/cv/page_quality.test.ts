// @vitest-environment node
import type { Mat } from '@techstark/opencv-js';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadOpenCv, type OpenCv } from '../../../core/cv/opencv';
import { deskScene, printedPage } from './cv_test_support';
import { enhanceDocument } from './document_enhancer';
import { measurePage, PageProblem, pageProblem } from './page_quality';
import type { Point } from './point';
import { frameShare } from './quad_geometry';

let cv: OpenCv;

beforeAll(async () => {
  cv = await loadOpenCv();
});

type Treatment = 'sharp' | 'blurred' | 'dark' | 'washed out' | 'far';

/**
 * How much of its photo the page of a generated desk scene covers; taken from twice as far for
 * 'far' (a quarter of the area). Shares do not depend on the photo's size, so a small one will do.
 */
function shareOf(seed: number, treatment: Treatment): number {
  const { photo, corners } = deskScene(cv, 'normal', seed, 400, 300);
  photo.delete();
  const page = corners ?? [];
  const centre = {
    x: page.reduce((sum, p) => sum + p.x, 0) / 4,
    y: page.reduce((sum, p) => sum + p.y, 0) / 4,
  };
  const factor = treatment === 'far' ? 0.5 : 1;
  const seen = page.map((p): Point => ({
    x: centre.x + (p.x - centre.x) * factor,
    y: centre.y + (p.y - centre.y) * factor,
  }));
  return frameShare(seen, 400, 300);
}

/** A generated page as the crop result saves it: treated, then filtered on every other seed. */
function problemOf(seed: number, treatment: Treatment): PageProblem | undefined {
  const page = printedPage(cv, seed);
  const saved: Mat[] = [page];
  try {
    if (treatment === 'blurred') blur(page, seed);
    else if (treatment === 'dark') {
      page.convertTo(page, -1, 0.3, 0);
    } else if (treatment === 'washed out') {
      page.convertTo(page, -1, 0.15, 215);
    }
    let measured = page;
    // The filter gives washed-out text its contrast back: only unfiltered pages can stay washed out.
    if (seed % 2 === 0 && treatment !== 'washed out') {
      const filtered = enhanceDocument(cv, page);
      saved.push(filtered);
      measured = new cv.Mat();
      saved.push(measured);
      cv.cvtColor(filtered, measured, cv.COLOR_GRAY2RGBA);
      cv.cvtColor(measured, measured, cv.COLOR_RGBA2BGR);
    }
    return pageProblem({ ...measurePage(cv, measured), share: shareOf(seed, treatment) });
  } finally {
    saved.forEach((mat) => {
      mat.delete();
    });
  }
}

/**
 * Past reading for words about 17 pixels high: two box blurs 9 to 15 wide, close to a Gaussian of
 * sigma 3.6 to 6 (and many times faster on the WebAssembly build).
 */
function blur(page: Mat, seed: number): void {
  const size = new cv.Size(9 + 2 * (seed % 4), 9 + 2 * (seed % 4));
  cv.blur(page, page, size);
  cv.blur(page, page, size);
}

describe('the page check, calibrated on 50 generated pages of each kind', () => {
  const seeds = Array.from({ length: 50 }, (_, i) => i + 1);
  it.each([
    { name: 'sharp pages pass', treatment: 'sharp', problem: undefined, least: 49 },
    {
      name: 'pages blurred past reading',
      treatment: 'blurred',
      problem: PageProblem.blurry,
      least: 45,
    },
    { name: 'darkened pages', treatment: 'dark', problem: PageProblem.dark, least: 49 },
    {
      name: 'washed-out pages',
      treatment: 'washed out',
      problem: PageProblem.washedOut,
      least: 49,
    },
    {
      name: 'pages taken from twice as far',
      treatment: 'far',
      problem: PageProblem.tooSmall,
      least: 49,
    },
  ] as const)(
    '$name: at least $least of 50',
    ({ treatment, problem, least }) => {
      const matching = seeds.filter((seed) => problemOf(seed, treatment) === problem);
      expect(matching.length).toBeGreaterThanOrEqual(least);
    },
    120_000,
  );
});
