// @vitest-environment node
import type { Mat } from '@techstark/opencv-js';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadOpenCv, type OpenCv } from '../../../core/cv/opencv';
import { Log } from '../../../core/log';
import { detectCornersFixed, detectCornersInMat, fixedPipelineFigures } from './corner_detector';
import {
  cornerError,
  deskScene,
  fixtureMat,
  gridMeans,
  largestGridDifference,
  nativeReference,
  photoWithPolygon,
} from './cv_test_support';
import { enhanceDocument } from './document_enhancer';
import { ImageProcessor } from './image_processor';
import type { Point } from './point';
import { RotationDegree } from './rotation_degree';

let cv: OpenCv;

beforeAll(async () => {
  cv = await loadOpenCv();
});

const toPoints = (corners: [number, number][]): Point[] => corners.map(([x, y]) => ({ x, y }));

function using<T>(mat: Mat, body: (mat: Mat) => T): T {
  try {
    return body(mat);
  } finally {
    mat.delete();
  }
}

describe('against native OpenCV', () => {
  const reference = nativeReference();
  const fixtures = Object.entries(reference.fixtures).map(([name, fixture]) => ({ name, fixture }));

  it.each(fixtures)('$name: the fixed pipeline sees and finds the same', ({ name, fixture }) => {
    using(fixtureMat(cv, name, fixture.width, fixture.height), (photo) => {
      // The median and the edge count pin the grey conversion, the smoothing and Canny.
      expect(fixedPipelineFigures(cv, photo)).toEqual({
        median: fixture.detection.median,
        edgePixels: fixture.detection.edgePixels,
        contours: fixture.detection.contours,
      });
      const corners = detectCornersFixed(cv, photo);
      expect(corners ?? null).toEqual(fixture.corners === null ? null : toPoints(fixture.corners));
    });
  });

  it('keeps the corners of the fixed pipeline where it finds a page', () => {
    const fixture = reference.fixtures.skewed_page;
    if (fixture?.corners == null) throw new Error('fixture skewed_page has no corners');
    const corners = using(fixtureMat(cv, 'skewed_page', fixture.width, fixture.height), (photo) =>
      detectCornersInMat(cv, photo),
    );
    expect(corners).toEqual(toPoints(fixture.corners));
  });

  it.each(fixtures)('$name: warps and filters to the same page', ({ name, fixture }) => {
    using(fixtureMat(cv, name, fixture.width, fixture.height), (photo) => {
      const corners = toPoints(fixture.warp.corners);
      expect(ImageProcessor.formatFor(corners).name).toBe(fixture.warp.format);
      using(ImageProcessor.warpMat(cv, photo, RotationDegree.degree_0, corners), (page) => {
        expect([page.cols, page.rows]).toEqual([fixture.warp.width, fixture.warp.height]);
        // Cell means absorb the one-level rounding differences between OpenCV builds.
        expect(
          largestGridDifference(gridMeans(page, reference.grid), fixture.warp.grid),
        ).toBeLessThan(0.5);
        using(enhanceDocument(cv, page), (filtered) => {
          expect(filtered.channels()).toBe(fixture.enhanced.channels);
          expect(
            largestGridDifference(gridMeans(filtered, reference.grid), fixture.enhanced.grid),
          ).toBeLessThan(1);
        });
      });
    });
  });
});

describe('detectCornersInMat', () => {
  it('examines a 4000 by 3000 photo at 800 by 600 and scales the corners by 5', () => {
    const sheet = [
      { x: 1003, y: 498 },
      { x: 2998, y: 702 },
      { x: 2802, y: 2597 },
      { x: 797, y: 2403 },
    ];
    const corners = using(photoWithPolygon(cv, 4000, 3000, sheet), (photo) =>
      detectCornersInMat(cv, photo),
    );
    expect(corners).toHaveLength(4);
    // Found at a fifth of the size, so every corner is a multiple of 5 within a working pixel or two.
    corners?.forEach((corner, i) => {
      expect(corner.x % 5).toBe(0);
      expect(corner.y % 5).toBe(0);
      expect(Math.abs(corner.x - (sheet[i]?.x ?? NaN))).toBeLessThanOrEqual(10);
      expect(Math.abs(corner.y - (sheet[i]?.y ?? NaN))).toBeLessThanOrEqual(10);
    });
  });

  it.each([
    { name: 'uniform grey photo', polygon: [] as Point[] },
    {
      name: 'pentagon sheet',
      polygon: [
        { x: 300, y: 40 },
        { x: 560, y: 200 },
        { x: 470, y: 440 },
        { x: 130, y: 440 },
        { x: 40, y: 200 },
      ],
    },
    {
      name: 'wall above a table, their edge across the photo',
      polygon: [
        { x: 0, y: 0 },
        { x: 639, y: 0 },
        { x: 639, y: 190 },
        { x: 0, y: 250 },
      ],
    },
  ])('finds nothing on a $name', ({ polygon }) => {
    const photo =
      polygon.length === 0
        ? new cv.Mat(480, 640, cv.CV_8UC3, new cv.Scalar(128, 128, 128, 0))
        : photoWithPolygon(cv, 640, 480, polygon);
    expect(using(photo, (mat) => detectCornersInMat(cv, mat))).toBeUndefined();
  });

  it('logs why a triangle is refused', () => {
    const debug = vi.spyOn(Log, 'debug');
    const triangle = [
      { x: 320, y: 40 },
      { x: 600, y: 430 },
      { x: 60, y: 440 },
    ];
    using(photoWithPolygon(cv, 640, 480, triangle), (photo) => detectCornersInMat(cv, photo));
    expect(debug).toHaveBeenCalledWith('Document corners not found (approx != 4)');
  });
});

describe('finding the page on desk photos', () => {
  const seeds = [1, 2, 3, 4, 5, 6];
  // Found: all four corners within 3 % of the photo's diagonal.
  it.each([
    { name: 'normal', least: 6 },
    { name: 'light', least: 5 },
    { name: 'lowcontrast', least: 5 },
    { name: 'clutter', least: 5 },
    { name: 'cut', least: 6 },
    { name: 'hand', least: 6 },
    { name: 'grille', least: 6 },
    { name: 'white', least: 6 },
  ] as const)('$name desks: the page on at least $least of 6', ({ name, least }) => {
    const found = seeds.filter((seed) => {
      const { photo, corners: truth } = deskScene(cv, name, seed);
      const corners = using(photo, (mat) => detectCornersInMat(cv, mat));
      return (
        corners !== undefined && truth !== null && cornerError(corners, truth, 1600, 1200) <= 0.03
      );
    });
    expect(found.length).toBeGreaterThanOrEqual(least);
  });

  it.each(seeds.map((seed) => ({ name: `blank desk ${seed}`, seed })))(
    '$name: no made-up page',
    ({ seed }) => {
      const { photo } = deskScene(cv, 'blank', seed);
      expect(using(photo, (mat) => detectCornersInMat(cv, mat))).toBeUndefined();
    },
  );
});

describe('the WebAssembly heap', () => {
  // One page's road through the pipeline: detection, straightening, filter.
  function scanOnePage(photo: Mat): void {
    const corners = detectCornersInMat(cv, photo);
    expect(corners).toHaveLength(4);
    using(ImageProcessor.warpMat(cv, photo, RotationDegree.degree_90, corners ?? []), (page) => {
      using(enhanceDocument(cv, page), () => undefined);
    });
  }

  // Where the allocator places blocks of each size class tells whether earlier blocks were all
  // given back: the same work leaves the same free lists behind, a leak does not.
  function probe(): number[] {
    const pointers = [16, 96, 1024, 16 * 1024, 512 * 1024, 8 * 1024 * 1024].map((size) =>
      cv._malloc(size),
    );
    pointers.forEach((pointer) => {
      cv._free(pointer);
    });
    return pointers;
  }

  it('does not grow over a scan of many pages', () => {
    const { fixtures } = nativeReference();
    const fixture = fixtures.skewed_page;
    if (fixture === undefined) throw new Error('fixture skewed_page is missing');
    using(fixtureMat(cv, 'skewed_page', fixture.width, fixture.height), (photo) => {
      scanOnePage(photo);
      scanOnePage(photo);
      const heapBefore = cv.HEAPU8.length;
      const probeBefore = probe();
      for (let page = 0; page < 12; page += 1) scanOnePage(photo);
      expect(cv.HEAPU8.length).toBe(heapBefore);
      expect(probe()).toEqual(probeBefore);
    });
  });

  it('does not grow over many photos that need the fallback', () => {
    const kinds = ['light', 'clutter', 'cut', 'blank'] as const;
    const photos = kinds.map((kind) => deskScene(cv, kind, 2).photo);
    try {
      const findAll = () => {
        photos.forEach((photo) => {
          detectCornersInMat(cv, photo);
        });
      };
      findAll();
      const heapBefore = cv.HEAPU8.length;
      // The smallest size class is left out: its blocks land in whichever hole embind's own
      // temporaries (the boxes and means handed back as objects) left, round after round.
      const probeBefore = probe().slice(1);
      for (let round = 0; round < 8; round += 1) findAll();
      expect(cv.HEAPU8.length).toBe(heapBefore);
      expect(probe().slice(1)).toEqual(probeBefore);
    } finally {
      photos.forEach((photo) => {
        photo.delete();
      });
    }
  });
});
