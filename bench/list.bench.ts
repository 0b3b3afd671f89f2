// The fuel transaction list in headless Chromium at 4x CPU slowdown: scrolled down to 2,000 rows
// a steady step a frame, with the longest frame and the JS heap after 100 and after 2,000 rows.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium } from '../e2e/support/chromium';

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
 * The whole bench, build and browser included, stops by this much time and prints what it measured
 * so far: a list that never reaches its end must not hold up `npm run bench`.
 */
const budgetMs = 110_000;

interface ScrollFigures {
  frames: number[];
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

function printTable(table: [string, string, string][]): void {
  const widths = [0, 1, 2].map((column) =>
    Math.max(...table.map((row) => row[column]?.length ?? 0)),
  );
  for (const [index, row] of table.entries()) {
    console.log(row.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(' | '));
    if (index === 0) console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
  }
}

/** What the run measured, filled in as it goes, so a run cut short still shows how far it got. */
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

function report(measured: Measured, stopped: string | undefined): void {
  const { first, rest, atRest, fixture = 0, heapFirst, heapLast } = measured;
  // The first frame of each run also holds the wait before the scroll began.
  const frames = summary([...(first?.frames.slice(1) ?? []), ...(rest?.frames.slice(1) ?? [])]);
  const ratio =
    heapFirst === undefined || heapLast === undefined
      ? undefined
      : (heapLast - fixture) / (heapFirst - fixture);
  const reachedEnd = rest?.reached === true;
  console.log(
    `List bench: fuel transactions, ${orDash(measured.rows, String)} seed rows, ` +
      `${String(cpuSlowdown)}x CPU slowdown, ${String(step)} px a frame, headless Chromium at 390x844`,
  );
  const last = rest ?? first;
  printTable([
    ['measure', 'value', 'target'],
    [
      'rows loaded / pages asked',
      last === undefined ? '-' : `${String(last.loaded)} / ${String(last.asked)}`,
      `${String(lastCount)}+ / ${String(lastCount / 20)}+`,
    ],
    ['longest frame at rest (the machine itself)', orDash(atRest?.longest, ms), '-'],
    ['frames while scrolling', String(frames.count), '-'],
    [
      `frames over ${String(frameLimitMs + frameJitterMs)} ms after the first paint`,
      String(frames.over),
      '0',
    ],
    [`frames over ${frameLimitMs.toFixed(1)} ms, as read`, String(frames.overRaw), '-'],
    ['longest frame', ms(frames.longest), `<= ${String(frameLimitMs)} ms`],
    ['95th percentile frame', ms(frames.p95), '-'],
    ['dropped frames (60 Hz)', String(frames.dropped), '-'],
    [
      `cards in the DOM at ${String(firstCount)} / ${String(lastCount)} rows`,
      `${orDash(first?.drawnRows, String)} / ${reachedEnd ? orDash(rest.drawnRows, String) : '-'}`,
      'flat',
    ],
    [
      `DOM nodes at ${String(firstCount)} / ${String(lastCount)} rows`,
      `${orDash(measured.nodesFirst, String)} / ${orDash(measured.nodesLast, String)}`,
      'flat',
    ],
    [`JS heap at ${String(firstCount)} rows`, orDash(heapFirst, (heap) => mb(heap - fixture)), '-'],
    [`JS heap at ${String(lastCount)} rows`, orDash(heapLast, (heap) => mb(heap - fixture)), '-'],
    [
      `heap ${String(lastCount)} / ${String(firstCount)} rows`,
      orDash(ratio, (value) => value.toFixed(2)),
      `<= ${String(heapLimit)}`,
    ],
  ]);
  console.log(
    `Heaps leave out the ${mb(fixture)} of wire text the stand-in service holds for all seed ` +
      'rows; it is the same at both points.',
  );
  if (stopped !== undefined) console.log(`The list bench stopped early, ${stopped}.`);
}

const ms = (value: number): string => `${value.toFixed(1)} ms`;

export async function benchList(): Promise<void> {
  const deadline = Date.now() + budgetMs;
  const measured: Measured = {};
  let stopped: string | undefined;
  const work = mkdtempSync(join(tmpdir(), 'travix-list-bench-'));
  const outDir = join(work, 'dist');
  let closeServer = (): Promise<void> => Promise.resolve();
  let browser: Browser | undefined;
  try {
    await beforeDeadline(
      deadline,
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
    const server = await preview({
      root: pageRoot,
      configFile: false,
      logLevel: 'warn',
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1' },
    });
    closeServer = () =>
      new Promise<void>((done) => {
        server.httpServer.close(() => {
          done();
        });
      });
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run'],
    });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => {
      console.log(`page error: ${error.message}`);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const inTime = <T>(what: string, run: Promise<T>) => beforeDeadline(deadline, what, run);
    await inTime('opening the bench page', page.goto(server.resolvedUrls?.local[0] ?? ''));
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
    const left = () => Math.max(deadline - Date.now() - 10_000, 0);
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
    stopped = error instanceof Error ? error.message : String(error);
  } finally {
    report(measured, stopped);
    await browser?.close();
    await closeServer();
    rmSync(work, { recursive: true, force: true });
  }
}
