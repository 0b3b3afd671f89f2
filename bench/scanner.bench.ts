// The scanner in headless Chromium beside native OpenCV: photo to corners, editor opening, one page
// from Apply to the filtered JPEG in the pool (beside native on as many threads and on all cores),
// the last page to the upload's start, the PDF of ten pages and the pool's heaps over 30 pages.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { findNativePython, printTable, withBenchPage } from './bench_support';

/**
 * With ten photos the PDF holds one page of each: the page side keeps the first 10 filtered pages,
 * and its last-page measure takes 9 of them plus a new one.
 */
const photoCount = 10;
const photoWidth = 3500;
const photoHeight = 2625;
/**
 * The pages cycle through the photos by index modulo 10, so 30 pages warp each photo three times.
 * Page 0 is left out of the times, so the median is over 29.
 */
const pageCount = 30;

/**
 * Milliseconds for each timed run, in run order, with their median already computed by the side
 * that measured.
 */
interface Timings {
  times: number[];
  median: number;
}

/**
 * What `run` in the bench page answers. The type is asserted and not checked at run time, so a
 * field renamed on one side has to be renamed on the other too.
 */
interface BrowserFigures {
  /**
   * One list of corners for each photo, in the order of the paths given to `run`.
   */
  detection: Timings & { corners: { x: number; y: number }[][] };
  editor: Timings;
  pages: Timings & {
    heapAfterFirst: number;
    heapAfterAll: number;
    /**
     * Stays 0 when the observer reports nothing, since browsers report long tasks only from 50 ms
     * up; the table words that case as "none over 50 ms".
     */
    longestTask: number;
    poolSize: number;
  };
  pdf: { pages: number; median: number; jpegBytes: number; pdfBytes: number };
  /** The last page's Apply to the upload's start, the earlier pages made while it was framed. */
  last: Timings & { pages: number };
  /** One page with a pool of one worker. */
  oneWorker: Timings & { poolSize: number };
}

/**
 * The JSON the Python script prints, taken over by a cast, so its keys must match these names.
 */
interface NativeFigures {
  opencv: string;
  threads: number;
  found: number;
  detection: Timings;
  page: Timings;
  /** The page's steps from the photo already read (no imread). */
  decoded: Timings;
}

/**
 * Resolved from this module's folder, so the bench can be started from any working directory.
 */
const nativeScript = resolve(import.meta.dirname, 'reference/native_bench.py');

const ms = (value: number): string => `${value.toFixed(0)} ms`;
const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/**
 * Draws the photos in the page, copies the same JPEG bytes into `work` for the native side, then
 * runs the page's measures. Both sides therefore decode identical files.
 */
async function runInBrowser(work: string): Promise<{ browser: BrowserFigures; photos: string[] }> {
  return withBenchPage(async (call) => {
    const photos = await call<{ path: string; base64: string }[]>(
      'makePhotos',
      photoCount,
      photoWidth,
      photoHeight,
    );
    const files = photos.map((photo, i) => {
      // Two digits keep name order equal to photo order: unpadded, photo_10 would sort before
      // photo_2.
      const file = join(work, `photo_${String(i + 1).padStart(2, '0')}.jpg`);
      writeFileSync(file, Buffer.from(photo.base64, 'base64'));
      return file;
    });
    // The app's code reads from the page's own file store, so it gets the paths `makePhotos`
    // answered and not the files on disk.
    const figures = await call<BrowserFigures>(
      'run',
      photos.map((photo) => photo.path),
      pageCount,
    );
    return { browser: figures, photos: files };
  });
}

export async function benchScanner(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'travix-bench-'));
  try {
    console.log(
      `Scanner bench: ${photoCount} photos of ${photoWidth}x${photoHeight}, headless Chromium`,
    );
    // Awaited to its end before any native run starts, so the two sides don't compete for the same
    // cores.
    const { browser } = await runInBrowser(work);
    const python = findNativePython();
    const pool = browser.pages.poolSize;
    // Both stay undefined without a Python that has OpenCV; the table then shows "skipped" and "-"
    // in their cells, and the browser figures are still printed.
    let native: NativeFigures | undefined;
    let nativeAtPool: NativeFigures | undefined;
    if (python === undefined) {
      console.log('Native column skipped: no python3 with OpenCV (python3 -c "import cv2" fails).');
    } else {
      // The whole standard output is parsed, so the script may print nothing but its JSON there. A
      // non-zero exit throws and ends the bench, after the folder is removed.
      const runNative = (args: string[]) =>
        JSON.parse(
          execFileSync(python, [nativeScript, ...args, work], { encoding: 'utf8' }),
        ) as NativeFigures;
      native = runNative([]);
      // A second run limited to as many threads as the pool has workers compares the page work at
      // equal parallelism; the first shows it against all cores.
      nativeAtPool = runNative(['--threads', String(pool)]);
      console.log(
        `Native: OpenCV ${native.opencv} via ${python}, ${native.threads} threads (all cores) ` +
          `and ${nativeAtPool.threads} (the pool's ${pool} workers)`,
      );
    }
    // App time over base time, so below 1 the app is faster: 150 ms against 120 ms gives "1.25".
    const ratio = (app: number, base?: number) =>
      base === undefined ? '-' : (app / base).toFixed(2);
    // What the PDF adds to its images, in percent: 5,010,000 bytes around 5,000,000 bytes of JPEG
    // give 0.200 %.
    const overhead = ((browser.pdf.pdfBytes - browser.pdf.jpegBytes) / browser.pdf.jpegBytes) * 100;
    // In bytes, summed over the pool's workers. WebAssembly memory can grow but not shrink, so a
    // page that leaks shows up here as a positive number.
    const heapGrowth = browser.pages.heapAfterAll - browser.pages.heapAfterFirst;
    // The detector's fallback counts as not found, so a fast time that came from giving up can be
    // seen beside the median.
    const found = browser.detection.corners.filter((corners) => !isDefault(corners)).length;
    // Each row needs five cells in the order of the headings. The targets are plain text: nothing
    // here compares them with the figures, so a missed one doesn't fail the bench.
    printTable(
      ['measure', 'app', 'native', 'ratio', 'target'],
      [
        [
          `photo -> corners, worker, decode incl. (median, ${found}/${photoCount} found${native ? `, native ${native.found}` : ''})`,
          ms(browser.detection.median),
          native ? ms(native.detection.median) : 'skipped',
          ratio(browser.detection.median, native?.detection.median),
          '<= 1.2',
        ],
        [
          'crop editor open -> handles on corners (median)',
          ms(browser.editor.median),
          '-',
          '-',
          '<= 400 ms',
        ],
        [
          `warp + filter + JPEG of one page, pool of ${pool} vs native on ${pool} threads (median)`,
          ms(browser.pages.median),
          nativeAtPool ? ms(nativeAtPool.page.median) : 'skipped',
          ratio(browser.pages.median, nativeAtPool?.page.median),
          '<= 1.5',
        ],
        [
          `warp + filter + JPEG of one page, pool of ${pool} vs native on all cores (median)`,
          ms(browser.pages.median),
          native ? ms(native.page.median) : 'skipped',
          ratio(browser.pages.median, native?.page.median),
          '<= 2.0',
        ],
        [
          `  the same, native from the photo already read (no imread), ${pool} threads / all`,
          ms(browser.pages.median),
          nativeAtPool && native
            ? `${ms(nativeAtPool.decoded.median)} / ${ms(native.decoded.median)}`
            : 'skipped',
          nativeAtPool && native
            ? `${ratio(browser.pages.median, nativeAtPool.decoded.median)} / ${ratio(browser.pages.median, native.decoded.median)}`
            : '-',
          '-',
        ],
        [
          `  the same page with a pool of ${browser.oneWorker.poolSize} worker, vs the pool of ${pool}`,
          ms(browser.oneWorker.median),
          `pool ${ms(browser.pages.median)}`,
          ratio(browser.oneWorker.median, browser.pages.median),
          '-',
        ],
        [
          `last page's Apply -> upload start (${browser.last.pages} pages) vs one page in one worker`,
          ms(browser.last.median),
          `one page ${ms(browser.oneWorker.median)}`,
          ratio(browser.last.median, browser.oneWorker.median),
          '<= 1.0',
        ],
        [
          '  the same vs one page in the pool',
          ms(browser.last.median),
          `one page ${ms(browser.pages.median)}`,
          ratio(browser.last.median, browser.pages.median),
          '-',
        ],
        [
          `longest main-thread task over the ${pageCount} pages`,
          browser.pages.longestTask === 0 ? 'none over 50 ms' : ms(browser.pages.longestTask),
          '-',
          '-',
          '<= 50 ms',
        ],
        [`PDF of ${browser.pdf.pages} pages (median)`, ms(browser.pdf.median), '-', '-', '-'],
        [
          'PDF size over its JPEG bytes',
          `${overhead.toFixed(3)} % (${browser.pdf.pdfBytes} / ${browser.pdf.jpegBytes} B)`,
          '-',
          '-',
          '< 1 %',
        ],
        [
          `WebAssembly heaps after 1 page (all ${pool} workers)`,
          mb(browser.pages.heapAfterFirst),
          '-',
          '-',
          '-',
        ],
        [
          `WebAssembly heaps after ${pageCount} pages (all ${pool} workers)`,
          `${mb(browser.pages.heapAfterAll)} (growth ${heapGrowth} B)`,
          '-',
          '-',
          '<= 512 MB, no growth',
        ],
      ],
    );
    console.log(
      'Editor opening is timed as the editor runs it: the photo decoded for painting, then the ' +
        'corners from the prepared worker (React painting left out). A page is timed from Apply: ' +
        "the editor's decoded photo goes to the pool, so the app decodes nothing there; the " +
        'native page includes its imread (its pipeline reads the photo again), the row below it ' +
        'does not. Apply -> upload: the last page warped, filtered, saved and made 1-bit, then ' +
        'the PDF of the whole scan built and read, the earlier pages done while it was framed.',
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** The editor's fallback corners: 70 pixels inside the photo's own. */
function isDefault(corners: { x: number; y: number }[]): boolean {
  // Looks at the first corner and the second one's y only, as the second x depends on the photo's
  // width: (70, 70), (3430, 70) is the fallback at 3500 wide. An empty list answers false.
  return corners[0]?.x === 70 && corners[0].y === 70 && corners[1]?.y === 70;
}
