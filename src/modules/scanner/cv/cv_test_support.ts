// Helpers of the Node tests of the OpenCV pipeline: the native reference's fixtures and figures.
import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import type { Mat } from '@techstark/opencv-js';
import { matBytes } from '../../../core/cv/mat_image';
import type { OpenCv } from '../../../core/cv/opencv';
import type { Point } from './point';

const referenceDir = new URL('../../../../bench/reference/', import.meta.url);

export interface NativeFixture {
  width: number;
  height: number;
  corners: [number, number][] | null;
  detection: { median: number; contours: number; edgePixels: number };
  warp: {
    corners: [number, number][];
    format: string;
    width: number;
    height: number;
    grid: number[][];
  };
  enhanced: { channels: number; mean: number; grid: number[][] };
}

export interface NativeReference {
  opencv: string;
  grid: number;
  fixtures: Record<string, NativeFixture>;
}

export function nativeReference(): NativeReference {
  return JSON.parse(
    readFileSync(new URL('native_reference.json', referenceDir), 'utf8'),
  ) as NativeReference;
}

/** A fixture photo as the BGR Mat `cv::imread` would give; the caller deletes it. */
export function fixtureMat(cv: OpenCv, name: string, width: number, height: number): Mat {
  const bytes = gunzipSync(readFileSync(new URL(`fixtures/${name}.bgr.gz`, referenceDir)));
  const mat = new cv.Mat(height, width, cv.CV_8UC3);
  matBytes(mat).set(bytes);
  return mat;
}

/** Per-channel means of the cells of a grid over the image, as the reference script computes them. */
export function gridMeans(mat: Mat, grid: number): number[][] {
  const channels = mat.channels();
  // One view for the whole walk: every read of `mat.data` builds a new one.
  const data = matBytes(mat);
  const cells: number[][] = [];
  for (let gy = 0; gy < grid; gy += 1) {
    for (let gx = 0; gx < grid; gx += 1) {
      const [y0, y1] = [
        Math.floor((gy * mat.rows) / grid),
        Math.floor(((gy + 1) * mat.rows) / grid),
      ];
      const [x0, x1] = [
        Math.floor((gx * mat.cols) / grid),
        Math.floor(((gx + 1) * mat.cols) / grid),
      ];
      const sums = new Array<number>(channels).fill(0);
      for (let y = y0; y < y1; y += 1) {
        for (let x = x0; x < x1; x += 1) {
          const offset = (y * mat.cols + x) * channels;
          for (let c = 0; c < channels; c += 1) sums[c] = (sums[c] ?? 0) + (data[offset + c] ?? 0);
        }
      }
      cells.push(sums.map((sum) => sum / ((y1 - y0) * (x1 - x0))));
    }
  }
  return cells;
}

/** The largest difference between two grids of means. */
export function largestGridDifference(a: number[][], b: number[][]): number {
  return Math.max(
    ...a.flatMap((cell, i) => cell.map((value, c) => Math.abs(value - (b[i]?.[c] ?? NaN)))),
  );
}

/** A dark desk with a filled light polygon on it: the simplest photo of a sheet. */
export function photoWithPolygon(
  cv: OpenCv,
  width: number,
  height: number,
  polygon: readonly Point[],
): Mat {
  const photo = new cv.Mat(height, width, cv.CV_8UC3, new cv.Scalar(50, 55, 60, 0));
  const outline = cv.matFromArray(
    polygon.length,
    1,
    cv.CV_32SC2,
    polygon.flatMap((p) => [p.x, p.y]),
  );
  const outlines = new cv.MatVector();
  try {
    outlines.push_back(outline);
    cv.fillPoly(photo, outlines, new cv.Scalar(235, 240, 242, 0));
    return photo;
  } finally {
    outlines.delete();
    outline.delete();
  }
}

/** The desk scenes a page finder has to cope with (the kinds of the bench's photo generator). */
export type SceneKind =
  'normal' | 'light' | 'lowcontrast' | 'clutter' | 'blank' | 'cut' | 'hand' | 'grille' | 'white';

export interface Scene {
  /** The photo, BGR; the caller deletes it. */
  readonly photo: Mat;
  /** The page's true corners (top-left, top-right, bottom-right, bottom-left), or null on a blank desk. */
  readonly corners: Point[] | null;
}

function seeded(seed: number): () => number {
  let state = (seed * 2654435761) >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A photo of a printed page on a desk, different for each seed: table tone by kind, slow grain,
 * clutter, a turned and foreshortened page with text rows, soft shading. A 'cut' page runs off the
 * photo's right edge; a 'hand' holds the page down with its fingers over one corner; a 'grille'
 * page lies to one side of a radiator grille whose slats run up to its rim; a 'white' page lies on a
 * pale tiled floor lit from one side, where its edge all but vanishes.
 */
export function deskScene(
  cv: OpenCv,
  kind: SceneKind,
  seed: number,
  width = 1600,
  height = 1200,
): Scene {
  const next = seeded(seed * 31 + kind.length);
  const between = (a: number, b: number) => a + (b - a) * next();
  const base = {
    normal: between(60, 140),
    cut: between(60, 140),
    light: between(195, 225),
    lowcontrast: between(150, 185),
    clutter: between(60, 140),
    blank: between(40, 220),
    hand: between(60, 140),
    grille: between(60, 130),
    white: between(215, 232),
  }[kind];
  const photo = new cv.Mat(height, width, cv.CV_8UC3);
  const coarse = new cv.Mat(Math.ceil(height / 8), Math.ceil(width / 8), cv.CV_8UC3);
  const grain = new cv.Mat();
  const page = new cv.Mat(1100, 850, cv.CV_8UC3, new cv.Scalar(245, 245, 245, 0));
  const mask = new cv.Mat(1100, 850, cv.CV_8UC1, new cv.Scalar(255));
  const warped = new cv.Mat();
  const warpedMask = new cv.Mat();
  const from = cv.matFromArray(4, 1, cv.CV_32FC2, [0, 0, 850, 0, 850, 1100, 0, 1100]);
  let to: Mat | undefined;
  let transform: Mat | undefined;
  try {
    const spread = kind === 'white' ? 0.2 : 1;
    const tint = [base, base + between(-20, 20) * spread, base + between(-30, 30) * spread];
    const coarseBytes = matBytes(coarse);
    for (let i = 0; i < coarseBytes.length; i += 1) {
      const noise = (next() + next() + next() - 1.5) * 12;
      coarseBytes[i] = Math.max(0, Math.min(255, (tint[i % 3] ?? base) + noise));
    }
    cv.resize(coarse, grain, new cv.Size(width, height), 0, 0, cv.INTER_LINEAR);
    grain.copyTo(photo);
    if (kind === 'white') drawTiles(cv, photo, base, next);
    if (kind === 'blank') return { photo: shaded(photo), corners: null };
    if (kind === 'clutter') {
      for (let n = Math.floor(between(6, 14)); n > 0; n -= 1) {
        const x = Math.floor(between(0, width));
        const y = Math.floor(between(0, height));
        const colour = new cv.Scalar(between(0, 255), between(0, 255), between(0, 255), 0);
        cv.rectangle(
          photo,
          new cv.Point(x, y),
          new cv.Point(x + between(40, 230), y + between(40, 230)),
          colour,
          -1,
        );
      }
    }
    for (let y = 80; y < 1020; y += Math.floor(between(22, 40))) {
      for (let x = 70; ;) {
        const word = Math.floor(between(8, 40));
        if (x + word > 780) break;
        cv.rectangle(
          page,
          new cv.Point(x, y),
          new cv.Point(x + word, y + 10),
          new cv.Scalar(40, 40, 40, 0),
          -1,
        );
        x += word + 8;
      }
    }
    cv.rectangle(
      page,
      new cv.Point(60, 40),
      new cv.Point(790, 70),
      new cv.Scalar(30, 30, 30, 0),
      -1,
    );
    const side = next() < 0.5 ? 0.38 : 0.62;
    const cx =
      width * (kind === 'cut' ? 0.78 : kind === 'grille' ? side : 0.5 + between(-0.08, 0.08));
    const cy = height * (0.5 + between(-0.08, 0.08));
    const scale = ((kind === 'grille' ? between(0.5, 0.65) : between(0.55, 0.8)) * height) / 1100;
    const hw = (850 * scale) / 2;
    const hh = (1100 * scale) / 2;
    const turn = (between(-12, 12) * Math.PI) / 180;
    const pull = between(0, 0.12) * hw;
    const corners = [
      [-hw + pull, -hh],
      [hw - pull, -hh],
      [hw, hh],
      [-hw, hh],
    ].map(([x = 0, y = 0]) => ({
      x: cx + x * Math.cos(turn) - y * Math.sin(turn),
      y: cy + x * Math.sin(turn) + y * Math.cos(turn),
    }));
    if (kind === 'grille') drawGrille(cv, photo, corners, next);
    to = cv.matFromArray(
      4,
      1,
      cv.CV_32FC2,
      corners.flatMap((p) => [p.x, p.y]),
    );
    transform = cv.getPerspectiveTransform(from, to);
    const size = new cv.Size(width, height);
    cv.warpPerspective(
      page,
      warped,
      transform,
      size,
      cv.INTER_LINEAR,
      cv.BORDER_CONSTANT,
      new cv.Scalar(),
    );
    cv.warpPerspective(
      mask,
      warpedMask,
      transform,
      size,
      cv.INTER_NEAREST,
      cv.BORDER_CONSTANT,
      new cv.Scalar(),
    );
    warped.copyTo(photo, warpedMask);
    if (kind === 'hand') drawHand(cv, photo, corners, next);
    if (kind === 'white') lightFromOneSide(photo, next);
    return {
      photo: shaded(photo),
      corners: corners.map((p) => ({ x: Math.round(p.x), y: Math.round(p.y) })),
    };
  } catch (error) {
    photo.delete();
    throw error;
  } finally {
    [coarse, grain, page, mask, warped, warpedMask, from, to, transform].forEach((mat) =>
      mat?.delete(),
    );
  }
}

/** Bright slats and dark gaps beside the page, up to a light rim; across or along, by the seed. */
function drawGrille(cv: OpenCv, photo: Mat, page: readonly Point[], next: () => number): void {
  const { cols: width, rows: height } = photo;
  const left = Math.min(...page.map((p) => p.x));
  const right = Math.max(...page.map((p) => p.x));
  const [x0, x1] =
    left > width - right
      ? [width * 0.02, left - width * 0.03]
      : [right + width * 0.03, width * 0.98];
  const [y0, y1] = [height * (0.02 + next() * 0.13), height * (0.85 + next() * 0.13)];
  const pitch = Math.round(width / 80 + (next() * width) / 48);
  const dark = new cv.Scalar(40, 40, 45, 0);
  const thickness = Math.max(2, Math.floor(pitch / 3));
  const frame = (level: number, line: number) => {
    const colour = new cv.Scalar(level, level, level + 5, 0);
    cv.rectangle(photo, new cv.Point(x0, y0), new cv.Point(x1, y1), colour, line);
  };
  frame(200, -1);
  if (next() < 0.5) {
    for (let x = x0; x < x1; x += pitch) {
      cv.line(photo, new cv.Point(x, y0), new cv.Point(x, y1), dark, thickness);
    }
  } else {
    for (let y = y0; y < y1; y += pitch) {
      cv.line(photo, new cv.Point(x0, y), new cv.Point(x1, y), dark, thickness);
    }
  }
  frame(235, Math.max(4, Math.floor(pitch / 2)));
}

/** Grout lines 18 levels darker on a grid of tiles a tenth of the photo wide, turned a little. */
function drawTiles(cv: OpenCv, photo: Mat, base: number, next: () => number): void {
  const { cols: width, rows: height } = photo;
  const tile = width * (0.07 + next() * 0.07);
  const angle = ((next() - 0.5) * 40 * Math.PI) / 180;
  const grout = new cv.Scalar(base - 18, base - 18, base - 18, 0);
  const reach = Math.hypot(width, height);
  const [c, s] = [Math.cos(angle), Math.sin(angle)];
  for (let t = -reach; t <= reach; t += tile) {
    const across = (x: number, y: number) => new cv.Point(width / 2 + x, height / 2 + y);
    cv.line(
      photo,
      across(t * c - reach * s, t * s + reach * c),
      across(t * c + reach * s, t * s - reach * c),
      grout,
      3,
    );
    cv.line(
      photo,
      across(-t * s - reach * c, t * c - reach * s),
      across(-t * s + reach * c, t * c + reach * s),
      grout,
      3,
    );
  }
}

/** A lamp or window to one side: the photo lifted toward white there, the page's edge with it. */
function lightFromOneSide(photo: Mat, next: () => number): void {
  const bytes = matBytes(photo);
  const { cols: width, rows: height } = photo;
  const side = Math.floor(next() * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const ramp = [x / width, 1 - x / width, y / height, 1 - y / height][side] ?? 0;
      const lift = Math.min(1, Math.max(0, (ramp - 0.45) / 0.4)) * 0.9;
      const offset = (y * width + x) * 3;
      for (let k = 0; k < 3; k += 1) {
        const level = bytes[offset + k] ?? 0;
        bytes[offset + k] = level + lift * (250 - level);
      }
    }
  }
}

/** A palm just past one corner of the page and four fingers reaching over it, in a skin tone. */
function drawHand(cv: OpenCv, photo: Mat, page: readonly Point[], next: () => number): void {
  const { cols: width, rows: height } = photo;
  const corner = page[Math.floor(next() * 4)] ?? { x: 0, y: 0 };
  const away = Math.atan2(corner.y - height / 2, corner.x - width / 2);
  const size = Math.hypot(width, height) * (0.05 + next() * 0.03);
  const tone = 0.6 + next() * 0.4;
  const skin = new cv.Scalar(120 * tone, 150 * tone, 205 * tone, 0);
  const palm = new cv.Point(
    corner.x + Math.cos(away) * size * 1.2,
    corner.y + Math.sin(away) * size * 1.2,
  );
  cv.circle(photo, palm, Math.round(size), skin, -1);
  for (let finger = 0; finger < 4; finger += 1) {
    const angle = away + Math.PI + (finger - 1.5) * 0.28;
    const tip = new cv.Point(
      palm.x + Math.cos(angle) * size * 2.4,
      palm.y + Math.sin(angle) * size * 2.4,
    );
    cv.line(photo, palm, tip, skin, Math.round(size * 0.45));
    cv.circle(photo, tip, Math.round(size * 0.22), skin, -1);
  }
}

/** Light falling from the top left: up to 15 % darker away from it. */
function shaded(photo: Mat): Mat {
  const bytes = matBytes(photo);
  const { cols: width, rows: height } = photo;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const shade = 1 - 0.15 * ((x / width - 0.3) ** 2 + (y / height - 0.2) ** 2);
      const offset = (y * width + x) * 3;
      for (let c = 0; c < 3; c += 1) bytes[offset + c] = (bytes[offset + c] ?? 0) * shade;
    }
  }
  return photo;
}

/** The largest distance of a found corner from its true one, as a share of the photo's diagonal. */
export function cornerError(
  found: readonly Point[],
  truth: readonly Point[],
  width: number,
  height: number,
): number {
  const diagonal = Math.hypot(width, height);
  return Math.max(
    ...truth.map(
      (p, i) => Math.hypot((found[i]?.x ?? NaN) - p.x, (found[i]?.y ?? NaN) - p.y) / diagonal,
    ),
  );
}

/**
 * A cropped page as the editor makes it (1440 by 2037, portrait A4): paper of a seeded tone with
 * rows of words, as many as fit or `rows` at most; the caller deletes it.
 */
export function printedPage(cv: OpenCv, seed: number, rows = Number.POSITIVE_INFINITY): Mat {
  const next = seeded(seed * 17 + 3);
  const paper = 215 + next() * 35;
  const page = new cv.Mat(2037, 1440, cv.CV_8UC3, new cv.Scalar(paper, paper, paper - 4, 0));
  const ink = new cv.Scalar(30 + next() * 40, 30 + next() * 40, 30 + next() * 40, 0);
  const rowHeight = 14 + next() * 8;
  let row = 0;
  for (let y = 140; y < 1900 && row < rows; y += rowHeight * (1.6 + next() * 0.8), row += 1) {
    for (let x = 120; ;) {
      const word = 14 + next() * 60;
      if (x + word > 1320) break;
      cv.rectangle(page, new cv.Point(x, y), new cv.Point(x + word, y + rowHeight), ink, -1);
      x += word + 12;
    }
  }
  return page;
}
