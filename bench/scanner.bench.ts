// The scanner in headless Chromium beside native OpenCV: photo to corners, editor opening, one page
// from Apply to the filtered JPEG, the PDF of ten pages and the WebAssembly heap over 30 pages.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium } from '../e2e/support/chromium';

const photoCount = 10;
const photoWidth = 3500;
const photoHeight = 2625;
const pageCount = 30;

interface Timings {
  times: number[];
  median: number;
}

interface BrowserFigures {
  detection: Timings & { corners: { x: number; y: number }[][] };
  editor: Timings;
  pages: Timings & { heapAfterFirst: number; heapAfterAll: number };
  pdf: { pages: number; median: number; jpegBytes: number; pdfBytes: number };
}

interface NativeFigures {
  opencv: string;
  threads: number;
  found: number;
  detection: Timings;
  page: Timings;
}

interface BenchPage {
  makePhotos(
    count: number,
    width: number,
    height: number,
  ): Promise<{ path: string; base64: string }[]>;
  run(paths: string[], pageCount: number): Promise<BrowserFigures>;
}

const pageRoot = resolve(import.meta.dirname, 'page');
const nativeScript = resolve(import.meta.dirname, 'reference/native_bench.py');

/** The first Python with OpenCV: $PYTHON, then python3 on PATH, then Debian's own. */
function findNativePython(): string | undefined {
  const candidates = [process.env.PYTHON, 'python3', '/usr/bin/python3'].filter(
    (name): name is string => name !== undefined && name !== '',
  );
  return candidates.find(
    (python) => spawnSync(python, ['-c', 'import cv2'], { stdio: 'ignore' }).status === 0,
  );
}

const ms = (value: number): string => `${value.toFixed(0)} ms`;
const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function printTable(rows: [string, string, string, string, string][]): void {
  const header: [string, string, string, string, string] = [
    'measure',
    'app',
    'native',
    'ratio',
    'target',
  ];
  const all = [header, ...rows];
  const widths = header.map((_, column) => Math.max(...all.map((row) => row[column]?.length ?? 0)));
  const line = (row: string[]) =>
    row.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(' | ');
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
  for (const row of rows) console.log(line(row));
}

async function runInBrowser(work: string): Promise<{ browser: BrowserFigures; photos: string[] }> {
  const outDir = join(work, 'dist');
  await build({
    root: pageRoot,
    // OpenCV's Node fallbacks and its chunk size are known; only failures are worth printing.
    logLevel: 'error',
    configFile: false,
    build: { outDir, target: 'es2022', emptyOutDir: true },
    worker: { format: 'es' },
  });
  const server = await preview({
    root: pageRoot,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    page.on('pageerror', (error) => {
      console.log(`page error: ${error.message}`);
    });
    await page.goto(server.resolvedUrls?.local[0] ?? '');
    await page.waitForFunction(() => 'scannerBench' in window);
    const photos = await page.evaluate(
      ([count, width, height]) =>
        (window as unknown as { scannerBench: BenchPage }).scannerBench.makePhotos(
          count,
          width,
          height,
        ),
      [photoCount, photoWidth, photoHeight] as const,
    );
    const files = photos.map((photo, i) => {
      const file = join(work, `photo_${String(i + 1).padStart(2, '0')}.jpg`);
      writeFileSync(file, Buffer.from(photo.base64, 'base64'));
      return file;
    });
    const figures = await page.evaluate(
      ([paths, pages]) =>
        (window as unknown as { scannerBench: BenchPage }).scannerBench.run(paths, pages),
      [photos.map((photo) => photo.path), pageCount] as const,
    );
    return { browser: figures, photos: files };
  } finally {
    await browser.close();
    await new Promise<void>((done) => {
      server.httpServer.close(() => {
        done();
      });
    });
  }
}

export async function benchScanner(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'travix-bench-'));
  try {
    console.log(
      `Scanner bench: ${photoCount} photos of ${photoWidth}x${photoHeight}, headless Chromium`,
    );
    const { browser } = await runInBrowser(work);
    const python = findNativePython();
    let native: NativeFigures | undefined;
    if (python === undefined) {
      console.log('Native column skipped: no python3 with OpenCV (python3 -c "import cv2" fails).');
    } else {
      native = JSON.parse(
        execFileSync(python, [nativeScript, work], { encoding: 'utf8' }),
      ) as NativeFigures;
      console.log(`Native: OpenCV ${native.opencv} via ${python}, ${native.threads} threads`);
    }
    const ratio = (app: number, base?: number) =>
      base === undefined ? '-' : (app / base).toFixed(2);
    const overhead = ((browser.pdf.pdfBytes - browser.pdf.jpegBytes) / browser.pdf.jpegBytes) * 100;
    const heapGrowth = browser.pages.heapAfterAll - browser.pages.heapAfterFirst;
    const found = browser.detection.corners.filter((corners) => !isDefault(corners)).length;
    printTable([
      [
        `photo -> corners, worker, decode incl. (median, ${found}/${photoCount} found${native ? `, native ${native.found}` : ''})`,
        ms(browser.detection.median),
        native ? ms(native.detection.median) : 'skipped',
        ratio(browser.detection.median, native?.detection.median),
        '<= 1.5',
      ],
      [
        'crop editor open -> handles on corners (median)',
        ms(browser.editor.median),
        '-',
        '-',
        '<= 400 ms',
      ],
      [
        'warp + filter + JPEG of one page (median)',
        ms(browser.pages.median),
        native ? ms(native.page.median) : 'skipped',
        ratio(browser.pages.median, native?.page.median),
        '-',
      ],
      [`PDF of ${browser.pdf.pages} pages (median)`, ms(browser.pdf.median), '-', '-', '-'],
      [
        'PDF size over its JPEG bytes',
        `${overhead.toFixed(3)} % (${browser.pdf.pdfBytes} / ${browser.pdf.jpegBytes} B)`,
        '-',
        '-',
        '< 1 %',
      ],
      ['WebAssembly heap after 1 page', mb(browser.pages.heapAfterFirst), '-', '-', '-'],
      [
        `WebAssembly heap after ${pageCount} pages`,
        `${mb(browser.pages.heapAfterAll)} (growth ${heapGrowth} B)`,
        '-',
        '-',
        'no growth',
      ],
    ]);
    console.log(
      'Editor opening is timed as the editor runs it: the photo decoded for painting, then the ' +
        'corners from the prepared worker (React painting left out).',
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** The editor's fallback corners: 70 pixels inside the photo's own. */
function isDefault(corners: { x: number; y: number }[]): boolean {
  return corners[0]?.x === 70 && corners[0].y === 70 && corners[1]?.y === 70;
}
