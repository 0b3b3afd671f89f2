import type { Mat } from '@techstark/opencv-js';
import { withMats, type MatScope } from '../../../core/cv/mat_scope';
import type { OpenCv } from '../../../core/cv/opencv';
import { matBytes } from '../../../core/cv/mat_image';
import { lineQuads } from './line_quads';
import { growToPage, printBlock } from './page_growth';
import type { GreyImage } from './page_margin';
import { quadsOf } from './outline_quads';
import { frameShare, type Quad } from './quad_geometry';
import { scoreQuad, type Levels } from './quad_score';
import { DistanceGain, tableDistance } from './table_distance';

/** Below this score a candidate is more likely clutter than a page: the editor's defaults win. */
export const MinScore = 0.5;
/** A candidate this good spares the costlier searches still to come. */
const GoodScore = 0.9;
/** Least difference, in levels, between the two sides of a split that may hold a page. */
const MinContrast = 16;
/**
 * Below this score the best candidate may be a block of the page's print or a few floor tiles:
 * the page grown round its print is looked for.
 */
const WeakScore = 0.75;
/** Canny's upper threshold never goes below this, or a table's grain becomes edges. */
const MinEdge = 40;
/** Candidates this close to the best score compete on size. */
const NearBest = 0.08;

export interface PageCandidate {
  readonly corners: Quad;
  readonly score: number;
}

/** The fallback searches a copy this wide at most: a page needs no finer grain than that. */
const FallbackMaxSide = 400;

/**
 * The fallback of the fixed pipeline: the best-scoring convex four-cornered outline on the working
 * copy (BGR) and its smoothed grey image, in working pixels; undefined when none is page-like.
 */
export function fallbackPage(
  cv: OpenCv,
  small: Mat,
  grey: Mat,
  isPage: (corners: Quad) => boolean = () => true,
): PageCandidate | undefined {
  return withMats((scope) => {
    const factor = Math.min(1, FallbackMaxSide / Math.max(small.cols, small.rows));
    const size = new cv.Size(
      Math.max(1, Math.round(small.cols * factor)),
      Math.max(1, Math.round(small.rows * factor)),
    );
    const colour = factor < 1 ? scope.track(new cv.Mat()) : small;
    const channel = factor < 1 ? scope.track(new cv.Mat()) : grey;
    if (factor < 1) {
      cv.resize(small, colour, size, 0, 0, cv.INTER_AREA);
      cv.resize(grey, channel, size, 0, 0, cv.INTER_AREA);
    }
    const sx = small.cols / size.width;
    const sy = small.rows / size.height;
    const toWorking = (corners: Quad): Quad =>
      corners.map((p) => ({ x: Math.round(p.x * sx), y: Math.round(p.y * sy) })) as Quad;
    const best = bestOnCopy(cv, scope, colour, channel, (corners) => isPage(toWorking(corners)));
    return best === undefined ? undefined : { score: best.score, corners: toWorking(best.corners) };
  });
}

function bestOnCopy(
  cv: OpenCv,
  scope: MatScope,
  small: Mat,
  grey: Mat,
  isPage: (corners: Quad) => boolean,
): PageCandidate | undefined {
  const found: PageCandidate[] = [];
  // Looking inside a candidate costs more than scoring its sides: only those that could win are
  // looked at, each once.
  const looked = new Map<PageCandidate, boolean>();
  const pageLike = (c: PageCandidate): boolean => {
    let page = looked.get(c);
    if (page === undefined) {
      page = isPage(c.corners);
      looked.set(c, page);
    }
    return page;
  };
  const candidates = {
    push: (...more: PageCandidate[]) =>
      found.push(...more.filter((c) => c.score >= MinScore - NearBest)),
  };
  const good = () => found.some((c) => c.score >= GoodScore && pageLike(c));
  const onGrey = candidatesOnChannel(cv, scope, grey, MinContrast);
  candidates.push(...onGrey.outlines);
  if (good()) return pickBest(found, pageLike);
  // White paper on a light table has little grey contrast but still differs in colour from
  // the table; the distance from the table's colour separates them where grey does not.
  const distance = scope.track(tableDistance(cv, small));
  const smoothed = scope.track(new cv.Mat());
  cv.GaussianBlur(distance, smoothed, new cv.Size(3, 3), 0, 0, cv.BORDER_DEFAULT);
  const onDistance = candidatesOnChannel(cv, scope, smoothed, MinContrast * DistanceGain);
  candidates.push(...onDistance.outlines);
  // The straight edges cost several times the outlines: searched last, and only until good.
  for (const search of [onGrey.lines, onDistance.lines]) {
    if (good()) break;
    candidates.push(...search());
  }
  const picked = pickBest(found, pageLike);
  if (picked !== undefined && picked.score >= WeakScore) return picked;
  // A white page on a pale floor: its print stands out where its edge does not.
  const print = printBlock(cv, grey);
  const grown = print === undefined ? undefined : growToPage(levelsOf(grey), print);
  return grown !== undefined && isPage(grown) ? { corners: grown, score: MinScore } : picked;
}

/**
 * The largest of the page-like candidates scoring near the best page-like one: a page's text rows
 * and its inner margins make smaller quadrilaterals whose sides run along edges just as well.
 */
function pickBest(
  candidates: readonly PageCandidate[],
  pageLike: (c: PageCandidate) => boolean,
): PageCandidate | undefined {
  const top = [...candidates].sort((a, b) => b.score - a.score).find(pageLike);
  if (top === undefined || top.score < MinScore) return undefined;
  const near = candidates
    .filter((c) => c.score >= top.score - NearBest)
    .map((c) => ({ c, area: frameShare(c.corners, 1, 1) }))
    // Stable: of equal areas the earlier candidate wins, as it always has.
    .sort((a, b) => b.area - a.area);
  return near.find(({ c }) => pageLike(c))?.c ?? top;
}

/**
 * The candidates on one 8-bit channel: outlines of its closed edges and of its Otsu split, and a
 * search among its straight edges for the caller to run when no outline is good.
 */
function candidatesOnChannel(
  cv: OpenCv,
  scope: MatScope,
  channel: Mat,
  minContrast: number,
): { outlines: PageCandidate[]; lines: () => PageCandidate[] } {
  const split = scope.track(new cv.Mat());
  const otsu = cv.threshold(channel, split, 0, 255, cv.THRESH_BINARY + cv.THRESH_OTSU);
  // A blank table splits too, into its own light and dark patches: only a split whose two sides
  // differ by what paper and table differ can hold a page.
  const contrast = splitContrast(cv, scope, channel, split);
  if (contrast < minContrast) return { outlines: [], lines: () => [] };
  const levels: Levels = {
    bytes: new Uint8Array(matBytes(channel)),
    width: channel.cols,
    height: channel.rows,
    contrast,
  };
  const edges = scope.track(new cv.Mat());
  const lower = Math.max(MinEdge / 2, otsu * 0.5);
  const upper = Math.max(MinEdge, otsu);
  cv.Canny(channel, edges, lower, upper, 3, true);
  const kernel = scope.track(cv.getStructuringElement(cv.MORPH_RECT, new cv.Size(3, 3)));
  const closed = scope.track(new cv.Mat());
  // Closes the small gaps that leave the fixed pipeline's outer outline a speck.
  cv.dilate(edges, closed, kernel, new cv.Point(-1, -1), 1);
  // Sides are judged with a pixel's slack either way beyond the closing: at this size a page's
  // edge and the line fitted to it part by that much.
  const wide = scope.track(new cv.Mat());
  cv.dilate(closed, wide, kernel, new cv.Point(-1, -1), 1);
  // A copy: the heap view goes stale as soon as OpenCV grows its memory for the outlines.
  const support = new Uint8Array(matBytes(wide));
  const scored = (corners: Quad): PageCandidate => ({
    corners,
    score: scoreQuad(corners, support, levels),
  });
  return {
    outlines: [closed, split].flatMap((source) => quadsOf(cv, source).map(scored)),
    // Runs while the caller's scope still holds the edges.
    lines: () => lineQuads(cv, channel, lower, upper).map(scored),
  };
}

/** A copy of an 8-bit channel's pixels: the heap view goes stale as OpenCV grows its memory. */
function levelsOf(channel: Mat): GreyImage {
  return { bytes: new Uint8Array(matBytes(channel)), width: channel.cols, height: channel.rows };
}

/** Mean level above the split less the mean below it. */
function splitContrast(cv: OpenCv, scope: MatScope, channel: Mat, split: Mat): number {
  const below = scope.track(new cv.Mat());
  cv.bitwise_not(split, below);
  const [above] = cv.mean(channel, split);
  const [under] = cv.mean(channel, below);
  return (above ?? 0) - (under ?? 0);
}
