// The fuel transaction list in headless Chromium at 4x CPU slowdown: scrolled down to 2,000 rows
// a steady step a frame, with the longest frame and the JS heap after 100 and after 2,000 rows.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { printTable, servePage } from './bench_support';

const cpuSlowdown = 4;
const firstCount = 100;
const lastCount = 2000;
/** Pixels a frame: a brisk, steady fling of about 7,000 px a second at 60 frames a second. */
const step = 120;
const frameLimitMs = 50;
/**
 * Frame times come from animation-frame timestamps, which fall on the 60 Hz vsyncs: three of them
 * make 50.0 ms, read back with a few hundredths of jitter. Only a frame past this is over the limit.
 */
const frameJitterMs = 1;
const heapLimit = 1.5;
/**
 * Frame times on a shared machine move with whatever else runs on its CPUs, so the scroll is run
 * this many times, each in a fresh page, and every run is shown.
 */
const runCount = 3;
/**
 * Each run stops by this much time, and the build by its own, and prints what it measured so far: a
 * list that never reaches its end must not hold up `npm run bench`.
 */
const runBudgetMs = 75_000;
const buildBudgetMs = 60_000;

interface ScrollFigures {
  frames: number[];
  /** The long animation frames of the main thread (50 ms or more) after the first frame. */
  mainThread: number[];
  /** False when the scroll ran out of time before it got to its rows. */
  reached: boolean;
  asked: number;
  loaded: number;
  drawnRows: number;
}

interface ListBench {
  makeRows(): number;
  start(): void;
  idle(count: number): Promise<number[]>;
  scrollTo(count: number, step: number, budgetMs: number): Promise<ScrollFigures>;
}

const pageRoot = resolve(import.meta.dirname, 'list_page');
const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function domNodes(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'Nodes')?.value ?? 0;
}

const benchOf = (page: Page) => {
  return {
    makeRows: () =>
      page.evaluate(() => (window as unknown as { listBench: ListBench }).listBench.makeRows()),
    start: () =>
      page.evaluate(() => {
        (window as unknown as { listBench: ListBench }).listBench.start();
      }),
    idle: (count: number) =>
      page.evaluate(
        (frames) => (window as unknown as { listBench: ListBench }).listBench.idle(frames),
        count,
      ),
    scrollTo: (count: number, budget: number) =>
      page.evaluate(
        ([rows, pixels, ms]) =>
          (window as unknown as { listBench: ListBench }).listBench.scrollTo(rows, pixels, ms),
        [count, step, budget] as const,
      ),
  };
};

function summary(frames: readonly number[]) {
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    count: frames.length,
    longest: sorted.at(-1) ?? 0,
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    over: frames.filter((ms) => ms > frameLimitMs + frameJitterMs).length,
    overRaw: frames.filter((ms) => ms > frameLimitMs).length,
    dropped: frames.reduce((sum, ms) => sum + Math.max(Math.round(ms / (1000 / 60)) - 1, 0), 0),
  };
}

/** What one run measured, filled in as it goes, so a run cut short still shows how far it got. */
interface Measured {
  rows?: number;
  first?: ScrollFigures;
  rest?: ScrollFigures;
  atRest?: ReturnType<typeof summary>;
  fixture?: number;
  heapFirst?: number;
  heapLast?: number;
  nodesFirst?: number;
  nodesLast?: number;
  stopped?: string;
}

/** `work`, or a rejection naming `what` once the bench's time is up. */
function beforeDeadline<T>(deadline: number, what: string, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => {
        reject(new Error(`out of time while ${what}`));
      },
      Math.max(deadline - Date.now(), 0),
    );
  });
  return Promise.race([work, late]).finally(() => {
    clearTimeout(timer);
  });
}

const orDash = (value: number | undefined, show: (value: number) => string): string =>
  value === undefined ? '-' : show(value);

const ms = (value: number): string => `${value.toFixed(1)} ms`;

/** The frames of both scrolls; the first frame of each also holds the wait before it began. */
const scrollFrames = ({ first, rest }: Measured) =>
  summary([...(first?.frames.slice(1) ?? []), ...(rest?.frames.slice(1) ?? [])]);

const heapRatio = ({ fixture = 0, heapFirst, heapLast }: Measured): number | undefined =>
  heapFirst === undefined || heapLast === undefined
    ? undefined
    : (heapLast - fixture) / (heapFirst - fixture);

function report(runs: readonly Measured[]): void {
  console.log(
    `List bench: fuel transactions, ${orDash(runs[0]?.rows, String)} seed rows, ` +
      `${String(cpuSlowdown)}x CPU slowdown, ${String(step)} px a frame, headless Chromium at ` +
      `390x844, ${String(runs.length)} runs in fresh pages`,
  );
  const each = (show: (run: Measured) => string): string[] => runs.map(show);
  const frames = runs.map(scrollFrames);
  const framesOf = (show: (figures: ReturnType<typeof summary>) => string) => frames.map(show);
  printTable(
    ['measure', ...runs.map((_, index) => `run ${String(index + 1)}`), 'target'],
    [
      [
        'rows loaded / pages asked',
        ...each(({ rest, first }) => {
          const last = rest ?? first;
          return last === undefined ? '-' : `${String(last.loaded)} / ${String(last.asked)}`;
        }),
        `${String(lastCount)}+ / ${String(lastCount / 20)}+`,
      ],
      [
        'longest frame at rest (the machine itself)',
        ...each(({ atRest }) => orDash(atRest?.longest, ms)),
        '-',
      ],
      ['frames while scrolling', ...framesOf(({ count }) => String(count)), '-'],
      [
        `frames over ${String(frameLimitMs + frameJitterMs)} ms after the first paint`,
        ...framesOf(({ over }) => String(over)),
        '0',
      ],
      [
        `frames over ${frameLimitMs.toFixed(1)} ms, as read`,
        ...framesOf(({ overRaw }) => String(overRaw)),
        '-',
      ],
      [
        'main-thread frames of 50+ ms (long animation frames)',
        ...each(({ first, rest }) =>
          String((first?.mainThread.length ?? 0) + (rest?.mainThread.length ?? 0)),
        ),
        '-',
      ],
      ['longest frame', ...framesOf(({ longest }) => ms(longest)), `<= ${String(frameLimitMs)} ms`],
      ['95th percentile frame', ...framesOf(({ p95 }) => ms(p95)), '-'],
      ['dropped frames (60 Hz)', ...framesOf(({ dropped }) => String(dropped)), '-'],
      [
        `cards in the DOM at ${String(firstCount)} / ${String(lastCount)} rows`,
        ...each(
          ({ first, rest }) =>
            `${orDash(first?.drawnRows, String)} / ${rest?.reached === true ? String(rest.drawnRows) : '-'}`,
        ),
        'flat',
      ],
      [
        `DOM nodes at ${String(firstCount)} / ${String(lastCount)} rows`,
        ...each(
          ({ nodesFirst, nodesLast }) =>
            `${orDash(nodesFirst, String)} / ${orDash(nodesLast, String)}`,
        ),
        'flat',
      ],
      [
        `JS heap at ${String(firstCount)} rows`,
        ...each(({ heapFirst, fixture = 0 }) => orDash(heapFirst, (heap) => mb(heap - fixture))),
        '-',
      ],
      [
        `JS heap at ${String(lastCount)} rows`,
        ...each(({ heapLast, fixture = 0 }) => orDash(heapLast, (heap) => mb(heap - fixture))),
        '-',
      ],
      [
        `heap ${String(lastCount)} / ${String(firstCount)} rows`,
        ...each((run) => orDash(heapRatio(run), (value) => value.toFixed(2))),
        `<= ${String(heapLimit)}`,
      ],
    ],
  );
  const smooth = frames.filter(({ over, count }) => count > 0 && over === 0).length;
  console.log(
    `No frame over ${String(frameLimitMs + frameJitterMs)} ms on ${String(smooth)} of ` +
      `${String(runs.length)} runs. Heaps leave out the ${mb(runs[0]?.fixture ?? 0)} of wire text ` +
      'the stand-in service holds for all seed rows; it is the same at both points.',
  );
  for (const [index, { stopped }] of runs.entries()) {
    if (stopped !== undefined) console.log(`Run ${String(index + 1)} stopped early, ${stopped}.`);
  }
}

/** One run in a fresh page of its own: open the screen, scroll to 100 rows, rest, scroll on to 2,000. */
async function measureRun(browser: Browser, url: string, deadline: number): Promise<Measured> {
  const measured: Measured = {};
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => {
      console.log(`page error: ${error.message}`);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const inTime = <T>(what: string, run: Promise<T>) => beforeDeadline(deadline, what, run);
    await inTime('opening the bench page', page.goto(url));
    await inTime(
      'waiting for the bench page',
      page.waitForFunction(() => 'listBench' in window, undefined, { timeout: 0 }),
    );
    const list = benchOf(page);
    const empty = await inTime('weighing the empty page', heapAfterGc(cdp));
    measured.rows = await inTime('making the rows', list.makeRows());
    measured.fixture = (await inTime('weighing the rows', heapAfterGc(cdp))) - empty;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await inTime('starting the screen', list.start());

    // Each scroll gets the time that is left, less a margin for the measures that follow it.
    const left = () => Math.max(deadline - Date.now() - 5_000, 0);
    measured.first = await inTime(
      `scrolling to ${String(firstCount)} rows`,
      list.scrollTo(firstCount, left()),
    );
    if (!measured.first.reached) throw new Error(`out of time before ${String(firstCount)} rows`);
    measured.atRest = summary(await inTime('idling', list.idle(120)));
    measured.heapFirst = await inTime('weighing the page', heapAfterGc(cdp));
    measured.nodesFirst = await inTime('counting the nodes', domNodes(cdp));
    measured.rest = await inTime(
      `scrolling to ${String(lastCount)} rows`,
      list.scrollTo(lastCount, left()),
    );
    if (!measured.rest.reached) {
      throw new Error(
        `out of time at ${String(measured.rest.loaded)} of ${String(lastCount)} rows`,
      );
    }
    measured.heapLast = await inTime('weighing the page', heapAfterGc(cdp));
    measured.nodesLast = await inTime('counting the nodes', domNodes(cdp));
  } catch (error) {
    measured.stopped = error instanceof Error ? error.message : String(error);
  } finally {
    await context.close();
  }
  return measured;
}

export async function benchList(): Promise<void> {
  const started = Date.now();
  const runs: Measured[] = [];
  const work = mkdtempSync(join(tmpdir(), 'travix-list-bench-'));
  const outDir = join(work, 'dist');
  let close = (): Promise<void> => Promise.resolve();
  try {
    await beforeDeadline(
      started + buildBudgetMs,
      'building the bench page',
      build({
        root: pageRoot,
        logLevel: 'error',
        configFile: false,
        plugins: [react()],
        define: { __APP_VERSION__: '"bench"', __APP_BUILD__: '"1"' },
        build: { outDir, target: 'es2022', emptyOutDir: true },
      }),
    );
    const served = await servePage(pageRoot, outDir);
    close = served.close;
    for (let run = 0; run < runCount; run += 1) {
      runs.push(await measureRun(served.browser, served.url, Date.now() + runBudgetMs));
    }
  } catch (error) {
    runs.push({ stopped: error instanceof Error ? error.message : String(error) });
  } finally {
    report(runs);
    await close();
    rmSync(work, { recursive: true, force: true });
  }
}
