import { fileStore } from '../../../../platform/files/file_store';
import { defaultCorners } from '../../cv/corner_geometry';
import { CornerRotator } from '../../cv/corner_rotator';
import { EdgeDetectorUtil } from '../../cv/edge_detector_util';
import { PageWorker, type FilteredPage } from '../../cv/page_worker';
import type { PageProblem, PageSource } from '../../cv/page_quality';
import type { Point } from '../../cv/point';
import type { RotationDegree } from '../../cv/rotation_degree';

/**
 * The perspective-corrected page between the editor and the crop result screen: a JPEG in the
 * documents directory, kept until the result screen has saved its own copy.
 */
export type CorrectedPage = string;

export type { RotationDegree };

/**
 * The corners after one clockwise quarter turn of an image `height` high before the turn, listed
 * again from the new top-left: the warp maps the first corner to the page's top-left, so keeping
 * the old order would straighten the page back to the unturned photo and Rotate would not show.
 */
export function turnCorners(corners: readonly Point[], width: number, height: number): Point[] {
  const turned = CornerRotator.rotate90ClockwisePoints(corners, width, height);
  // After a clockwise turn the old bottom-left corner is the new top-left one.
  const last = turned.pop();
  return last === undefined ? turned : [last, ...turned];
}

/**
 * The page's corners in the unturned photo, or the default corners when detection found nothing
 * usable or failed.
 */
export async function detectCorners(path: string, width: number, height: number): Promise<Point[]> {
  try {
    const corners = await EdgeDetectorUtil.detectCorners(path, { width, height });
    return corners.length === 4 ? corners : defaultCorners(width, height);
  } catch {
    return defaultCorners(width, height);
  }
}

/**
 * The filtered JPEG of each corrected page still shown, made by the worker from the straightened
 * pixels right after the page: the result screen opens with the filter on, and decoding the page
 * just written to filter it again would double the work.
 */
const filteredPages = new Map<CorrectedPage, Promise<FilteredPage>>();
/** How much of its photo each corrected page still shown covers: a page taken from afar reads badly. */
const pageSources = new Map<CorrectedPage, PageSource>();
/** Each corrected page's file on its way: the filtered page is made first, the page itself after. */
const pageWrites = new Map<CorrectedPage, Promise<void>>();

/**
 * Cuts the quadrilateral out of the photo, turned as the driver saw it, and straightens it, in
 * the page workers; the filtered page follows there while the result screen opens. `shown` is the
 * picture the editor shows (turned as the corners are): when it is a decoded bitmap, its pixels
 * go to the worker and the photo is not decoded again.
 */
export async function warpPage(
  photoPath: string,
  rotation: RotationDegree,
  corners: readonly Point[],
  shown?: CanvasImageSource,
): Promise<CorrectedPage> {
  const decoded =
    typeof ImageBitmap !== 'undefined' && shown instanceof ImageBitmap ? shown : undefined;
  const { path, source, filtered, written } = await PageWorker.straighten(
    photoPath,
    rotation,
    corners,
    true,
    decoded,
  );
  if (filtered !== undefined) filteredPages.set(path, filtered);
  pageSources.set(path, source);
  pageWrites.set(path, written);
  return path;
}

/**
 * The JPEG bytes of the page as shown, filtered or not, and with the filter its 1-bit page for the
 * PDF; the filter runs in the page worker.
 */
export async function renderPage(page: CorrectedPage, filterOn: boolean): Promise<FilteredPage> {
  if (!filterOn) {
    await pageWrites.get(page);
    return { bytes: await fileStore().read(page) };
  }
  const fromFile = async () => {
    await pageWrites.get(page);
    return PageWorker.filter(page);
  };
  const ready = filteredPages.get(page);
  // A failed early filter is not the last word: the page itself is still there to filter.
  return ready === undefined ? fromFile() : ready.catch(fromFile);
}

/**
 * Why the page as shown (its `bytes`, filtered or not) will likely not read well, or undefined; a
 * page the check cannot read passes. Runs in the page worker.
 */
export function checkShownPage(
  page: CorrectedPage,
  bytes: Uint8Array,
): Promise<PageProblem | undefined> {
  return PageWorker.check(bytes, pageSources.get(page));
}

/** Frees a corrected page once no screen shows it any more. */
export async function releasePage(page: CorrectedPage): Promise<void> {
  const written = pageWrites.get(page);
  filteredPages.delete(page);
  pageSources.delete(page);
  pageWrites.delete(page);
  // A page still being written would come back after its delete.
  await written?.catch(() => undefined);
  await fileStore().delete(page);
}
