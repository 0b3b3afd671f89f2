// The media camera's stamp in headless Chromium beside native OpenCV: decode, stamp and encode a
// 4000 by 3000 photo with date and position.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { servePage } from './bench_support';

const photoWidth = 4000;
const photoHeight = 3000;
/**
 * An odd count, so the page's median is one of the measured runs: for five sorted times it picks
 * index 2, the third.
 */
const runs = 5;

interface BrowserFigures {
  times: number[];
  median: number;
  lines: string[];
  base64: string;
}

interface NativeFigures {
  opencv: string;
  threads: number;
  times: number[];
  median: number;
}

const pageRoot = resolve(import.meta.dirname, 'stamp_page');
const nativeScript = resolve(import.meta.dirname, 'reference/stamp_bench.py');

/**
 * Returns the first interpreter that can import cv2, trying PYTHON from the environment before the
 * two fixed names. An unset or empty PYTHON is filtered out first. A name that can't be started
 * gives a null status rather than an exception, so the search moves on to the next.
 */
function findNativePython(): string | undefined {
  const candidates = [process.env.PYTHON, 'python3', '/usr/bin/python3'].filter(
    (name): name is string => name !== undefined && name !== '',
  );
  return candidates.find(
    (python) => spawnSync(python, ['-c', 'import cv2'], { stdio: 'ignore' }).status === 0,
  );
}

async function runInBrowser(work: string): Promise<BrowserFigures> {
  const outDir = join(work, 'dist');
  await build({
    root: pageRoot,
    logLevel: 'error',
    configFile: false,
    build: { outDir, target: 'es2022', emptyOutDir: true },
  });
  const { url, browser, close } = await servePage(pageRoot, outDir);
  try {
    const page = await browser.newPage();
    page.on('pageerror', (error) => {
      console.log(`page error: ${error.message}`);
    });
    await page.goto(url);
    // The page's script puts stampBench on window, and the evaluate call below would fail on an
    // undefined object without this wait.
    await page.waitForFunction(() => 'stampBench' in window);
    // The function runs inside the page and can't see this module's constants, so they go in as an
    // argument. The result comes back serialised, and the photo travels as base64 text.
    return await page.evaluate(
      ([width, height, count]) =>
        (
          window as unknown as {
            stampBench: { run(w: number, h: number, n: number): Promise<BrowserFigures> };
          }
        ).stampBench.run(width, height, count),
      [photoWidth, photoHeight, runs] as const,
    );
  } finally {
    await close();
  }
}

export async function benchStamp(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'travix-stamp-bench-'));
  try {
    console.log(
      `Stamp bench: a ${photoWidth}x${photoHeight} photo, ${runs} runs, headless Chromium`,
    );
    const app = await runInBrowser(work);
    const photo = join(work, 'photo.jpg');
    // The native run reads the same JPEG bytes and stamps the same lines as the browser did, so
    // the two medians cover equal work.
    writeFileSync(photo, Buffer.from(app.base64, 'base64'));
    const python = findNativePython();
    let native: NativeFigures | undefined;
    if (python === undefined) {
      console.log('Native column skipped: no python3 with OpenCV (python3 -c "import cv2" fails).');
    } else {
      native = JSON.parse(
        execFileSync(python, [nativeScript, photo, String(runs), ...app.lines], {
          encoding: 'utf8',
          cwd: resolve(import.meta.dirname, 'reference'),
        }),
      ) as NativeFigures;
      console.log(`Native: OpenCV ${native.opencv} via ${python}, ${native.threads} threads`);
    }
    // Above 1 means the app is slower: medians of 300 ms and 200 ms give 1.50.
    const ratio = native === undefined ? '-' : (app.median / native.median).toFixed(2);
    console.log(
      [
        'measure | app | native | ratio | target',
        `decode + stamp + encode (median) | ${app.median.toFixed(0)} ms | ${
          native === undefined ? 'skipped' : `${native.median.toFixed(0)} ms`
        } | ${ratio} | <= 2`,
      ].join('\n'),
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
