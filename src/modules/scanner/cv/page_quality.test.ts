// @vitest-environment node
import type { Mat } from '@techstark/opencv-js';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadOpenCv, type OpenCv } from '../../../core/cv/opencv';
import { deskScene, printedPage } from './cv_test_support';
import { enhanceDocument } from './document_enhancer';
import { measurePage, PageProblem, pageProblem, sourcePixels } from './page_quality';
import type { Point } from './point';
import { frameShare } from './quad_geometry';

let cv: OpenCv;

beforeAll(async () => {
  cv = await loadOpenCv();
});

type Treatment = 'sharp' | 'sparse' | 'blurred' | 'dark' | 'washed out' | 'far' | 'thumbnail';

/** The camera's photo the desk scenes stand for, the scenes being made smaller. */
const photoWidth = 3500;
const sceneWidth = 400;

interface Source {
  readonly share: number;
  readonly pixels: number;
}

/**
 * How much of its photo the page of a generated desk scene covers, and its pixels in a 3500 by
 * 2625 photo; taken from twice as far for 'far' (a quarter of the area).
 */
function sourceOf(seed: number, treatment: Treatment): Source {
  const { photo, corners } = deskScene(cv, 'normal', seed, sceneWidth, 300);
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
  const inPhoto = seen.map((p) => ({
    x: (p.x * photoWidth) / sceneWidth,
    y: (p.y * photoWidth) / sceneWidth,
  }));
  return {
    share: frameShare(seen, sceneWidth, 300),
    pixels: sourcePixels(inPhoto),
  };
}

/**
 * A thumbnail of the page, 150 to 250 pixels wide, taken as the whole photo and straightened back
 * to the page's size: the page shows every pixel the thumbnail had, enlarged.
 */
function enlargedThumbnail(page: Mat, seed: number): Source {
  const width = 150 + ((seed * 37) % 101);
  const height = Math.round((width * page.rows) / page.cols);
  const thumbnail = new cv.Mat();
  try {
    cv.resize(page, thumbnail, new cv.Size(width, height), 0, 0, cv.INTER_AREA);
    cv.resize(thumbnail, page, new cv.Size(page.cols, page.rows), 0, 0, cv.INTER_LINEAR);
  } finally {
    thumbnail.delete();
  }
  const corners = [
    { x: 0, y: 0 },
    { x: width, y: 0 },
    { x: width, y: height },
    { x: 0, y: height },
  ];
  return { share: 1, pixels: sourcePixels(corners) };
}

/** A generated page as the crop result saves it: treated, then filtered on every other seed. */
function problemOf(seed: number, treatment: Treatment): PageProblem | undefined {
  // A few lines on a page: most of it is paper.
  const page = printedPage(cv, seed, treatment === 'sparse' ? 3 : undefined);
  const saved: Mat[] = [page];
  try {
    let source = treatment === 'thumbnail' ? enlargedThumbnail(page, seed) : undefined;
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
    source ??= sourceOf(seed, treatment);
    return pageProblem({ ...measurePage(cv, measured), ...source });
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

describe('the page check, calibrated on generated pages of each kind', () => {
  it.each([
    { name: 'sharp pages pass', treatment: 'sharp', problem: undefined, least: 49, of: 50 },
    {
      name: 'sharp, evenly lit pages of three lines pass',
      treatment: 'sparse',
      problem: undefined,
      least: 49,
      of: 50,
    },
    {
      name: 'pages blurred past reading',
      treatment: 'blurred',
      problem: PageProblem.blurry,
      least: 45,
      of: 50,
    },
    { name: 'darkened pages', treatment: 'dark', problem: PageProblem.dark, least: 49, of: 50 },
    {
      name: 'washed-out pages',
      treatment: 'washed out',
      problem: PageProblem.washedOut,
      least: 49,
      of: 50,
    },
    {
      name: 'pages taken from twice as far',
      treatment: 'far',
      problem: PageProblem.tooSmall,
      least: 49,
      of: 50,
    },
    {
      name: 'thumbnails blown up to a page',
      treatment: 'thumbnail',
      problem: PageProblem.tooSmall,
      least: 10,
      of: 10,
    },
  ] as const)(
    '$name: at least $least of $of',
    ({ treatment, problem, least, of }) => {
      const seeds = Array.from({ length: of }, (_, i) => i + 1);
      const matching = seeds.filter((seed) => problemOf(seed, treatment) === problem);
      expect(matching.length).toBeGreaterThanOrEqual(least);
    },
    120_000,
  );
});
