// The fuel transaction list in headless Chromium at 4x CPU slowdown: scrolled down to 2,000 rows
// a steady step a frame, with the longest frame and the JS heap after 100 and after 2,000 rows.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium } from '../e2e/support/chromium';

const cpuSlowdown = 4;
const firstCount = 100;
const lastCount = 2000;
/** Pixels a frame: a brisk, steady fling of about 7,000 px a second at 60 frames a second. */
const step = 120;
const frameLimitMs = 50;
const heapLimit = 1.5;

interface ScrollFigures {
  frames: number[];
  asked: number;
  loaded: number;
  drawnRows: number;
}

interface ListBench {
  makeRows(): number;
  start(): void;
  idle(count: number): Promise<number[]>;
  scrollTo(count: number, step: number): Promise<ScrollFigures>;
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
    scrollTo: (count: number) =>
      page.evaluate(
        ([rows, pixels]) =>
          (window as unknown as { listBench: ListBench }).listBench.scrollTo(rows, pixels),
        [count, step] as const,
      ),
  };
};

function summary(frames: readonly number[]) {
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    count: frames.length,
    longest: sorted.at(-1) ?? 0,
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    over: frames.filter((ms) => ms > frameLimitMs).length,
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

export async function benchList(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'travix-list-bench-'));
  const outDir = join(work, 'dist');
  try {
    await build({
      root: pageRoot,
      logLevel: 'error',
      configFile: false,
      plugins: [react()],
      define: { __APP_VERSION__: '"bench"', __APP_BUILD__: '"1"' },
      build: { outDir, target: 'es2022', emptyOutDir: true },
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
      await page.goto(server.resolvedUrls?.local[0] ?? '');
      await page.waitForFunction(() => 'listBench' in window);
      const list = benchOf(page);
      const empty = await heapAfterGc(cdp);
      const rows = await list.makeRows();
      const fixture = (await heapAfterGc(cdp)) - empty;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await list.start();

      const first = await list.scrollTo(firstCount);
      const atRest = summary(await list.idle(120));
      const heapFirst = await heapAfterGc(cdp);
      const nodesFirst = await domNodes(cdp);
      const rest = await list.scrollTo(lastCount);
      const heapLast = await heapAfterGc(cdp);
      const nodesLast = await domNodes(cdp);

      // The first frame of each run also holds the wait before the scroll began.
      const frames = summary([...first.frames.slice(1), ...rest.frames.slice(1)]);
      const ratio = (heapLast - fixture) / (heapFirst - fixture);
      console.log(
        `List bench: fuel transactions, ${String(rows)} seed rows, ${String(cpuSlowdown)}x CPU ` +
          `slowdown, ${String(step)} px a frame, headless Chromium at 390x844`,
      );
      printTable([
        ['measure', 'value', 'target'],
        [
          'rows loaded / pages asked',
          `${String(rest.loaded)} / ${String(rest.asked)}`,
          `${String(lastCount)}+ / ${String(lastCount / 20)}+`,
        ],
        ['longest frame at rest (the machine itself)', `${atRest.longest.toFixed(1)} ms`, '-'],
        ['frames while scrolling', String(frames.count), '-'],
        ['longest frame', `${frames.longest.toFixed(1)} ms`, `<= ${String(frameLimitMs)} ms`],
        ['95th percentile frame', `${frames.p95.toFixed(1)} ms`, '-'],
        [`frames over ${String(frameLimitMs)} ms`, String(frames.over), '0'],
        ['dropped frames (60 Hz)', String(frames.dropped), '-'],
        [
          `cards drawn at ${String(firstCount)} / ${String(lastCount)} rows`,
          `${String(first.drawnRows)} / ${String(rest.drawnRows)}`,
          'flat',
        ],
        [
          `DOM nodes at ${String(firstCount)} / ${String(lastCount)} rows`,
          `${String(nodesFirst)} / ${String(nodesLast)}`,
          'flat',
        ],
        [`JS heap at ${String(firstCount)} rows`, mb(heapFirst - fixture), '-'],
        [`JS heap at ${String(lastCount)} rows`, mb(heapLast - fixture), '-'],
        [
          `heap ${String(lastCount)} / ${String(firstCount)} rows`,
          ratio.toFixed(2),
          `<= ${String(heapLimit)}`,
        ],
      ]);
      console.log(
        `Heaps leave out the ${mb(fixture)} of wire text the stand-in service holds for all ` +
          `${String(rows)} rows; it is the same at both points.`,
      );
    } finally {
      await browser.close();
      await new Promise<void>((done) => {
        server.httpServer.close(() => {
          done();
        });
      });
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
