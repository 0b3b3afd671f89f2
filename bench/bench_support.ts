// What the benches share: native Python lookup, the table printer and the bench page in Chromium.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { build, preview, type Plugin } from 'vite';
import { findChromium } from '../e2e/support/chromium';
import { openCvWasm } from '../scripts/opencv_wasm';

const pageRoot = resolve(import.meta.dirname, 'page');

/** The first Python with OpenCV: $PYTHON, then python3 on PATH, then Debian's own. */
export function findNativePython(): string | undefined {
  const candidates = [process.env.PYTHON, 'python3', '/usr/bin/python3'].filter(
    (name): name is string => name !== undefined && name !== '',
  );
  return candidates.find(
    (python) => spawnSync(python, ['-c', 'import cv2'], { stdio: 'ignore' }).status === 0,
  );
}

export function printTable(header: string[], rows: string[][]): void {
  const all = [header, ...rows];
  const widths = header.map((_, column) => Math.max(...all.map((row) => row[column]?.length ?? 0)));
  const line = (row: string[]) =>
    row.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(' | ');
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
  for (const row of rows) console.log(line(row));
}

/** A built bench page served on a free port, and headless Chromium to open it in. */
export interface ServedPage {
  url: string;
  browser: Browser;
  close: () => Promise<void>;
}

/** Serves the production build in `outDir` and starts Chromium as every bench runs it. */
export async function servePage(
  root: string,
  outDir: string,
  launchArgs: string[] = [],
  executablePath = findChromium(),
): Promise<ServedPage> {
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const closeServer = () =>
    new Promise<void>((done) => {
      server.httpServer.close(() => {
        done();
      });
    });
  try {
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--no-first-run', ...launchArgs],
    });
    return {
      url: server.resolvedUrls?.local[0] ?? '',
      browser,
      close: async () => {
        await browser.close();
        await closeServer();
      },
    };
  } catch (error) {
    await closeServer();
    throw error;
  }
}

/** Calls one function of the bench page (`window.scannerBench`) by name. */
export type BenchCall = <T>(method: string, ...args: unknown[]) => Promise<T>;

/**
 * Builds the bench page for production, opens it in headless Chromium and hands `body` a way to
 * call into it; everything is closed afterwards.
 */
export function withBenchPage<T>(
  body: (call: BenchCall) => Promise<T>,
  launchArgs: string[] = [],
): Promise<T> {
  return withBuiltPage({ root: pageRoot, global: 'scannerBench' }, body, launchArgs);
}

/** A bench page: its folder (with an index.html), the global it sets, extra build plugins. */
export interface BenchPageSpec {
  root: string;
  global: string;
  plugins?: Plugin[];
  /** Chromium itself, when not the one found on PATH: a wrapper that starts it in a cgroup. */
  executablePath?: string;
}

/** `withBenchPage` for any bench page. */
export async function withBuiltPage<T>(
  spec: BenchPageSpec,
  body: (call: BenchCall) => Promise<T>,
  launchArgs: string[] = [],
): Promise<T> {
  const work = mkdtempSync(join(tmpdir(), 'travix-bench-page-'));
  const outDir = join(work, 'dist');
  await build({
    root: spec.root,
    // OpenCV's Node fallbacks and its chunk size are known; only failures are worth printing.
    logLevel: 'error',
    configFile: false,
    build: { outDir, target: 'es2022', emptyOutDir: true },
    // OpenCV's WebAssembly served as its own file, as the app ships it.
    plugins: [openCvWasm(), ...(spec.plugins ?? [])],
    worker: { format: 'es', plugins: () => [openCvWasm()] },
  });
  const { url, browser, close } = await servePage(
    spec.root,
    outDir,
    launchArgs,
    spec.executablePath,
  );
  try {
    const page = await browser.newPage();
    page.on('pageerror', (error) => {
      console.log(`page error: ${error.message}`);
    });
    await page.goto(url);
    await page.waitForFunction((name) => name in window, spec.global);
    return await body(<R>(method: string, ...args: unknown[]) =>
      page.evaluate(
        ([name, global, values]) =>
          (window as unknown as Record<string, Record<string, (...args: unknown[]) => Promise<R>>>)[
            global
          ]?.[name]?.(...values) as Promise<R>,
        [method, spec.global, args] as const,
      ),
    );
  } finally {
    await close();
    rmSync(work, { recursive: true, force: true });
  }
}
