// Start-up as a new driver meets it: the app's build served locally, headless Chromium at a Pixel 7's
// viewport, the median of 7 cold loads (a fresh context each: empty cache, no service worker) up to
// the first frame where the login form takes input, at 4x CPU slowdown, with the assets local (as in
// the Android app) and over a 150 ms / 1.6 Mbps line (the browser build); then what OpenCV weighs in
// the build, and Lighthouse's mobile scores.
//
// The build uses the test mode's settings: a release build rightly refuses the demo back office's
// plain-http addresses. Minification, tree-shaking and splitting are those of a release.
import { readdirSync, readFileSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { build, preview } from 'vite';
import { buildServer } from '../backoffice/server';
import { appSettings } from '../e2e/support/app_settings';
import { findChromium } from '../e2e/support/chromium';
import {
  loginUsableProbe,
  recordScripts,
  scriptsBeforeLoginUsable,
} from '../e2e/support/login_usable';
import { printTable } from './bench_support';

/**
 * Being odd, it makes the median a real load: the fourth of seven sorted values.
 */
const loads = 7;
const cpuSlowdown = 4;
// Lighthouse's mobile line ("slow 4G").
const slowLine = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
/**
 * These only decide the verdict texts in the table. A missed target doesn't throw.
 */
const targets = { localMs: 1000, throttledMs: 2500, scriptKb: 200 };
const lighthouseTargets = { performance: 90, accessibility: 95, 'best-practices': 95 } as const;

interface ColdLoad {
  usableAtMs: number;
  /**
   * Gzipped size, summed over the scripts counted up to the moment the login form is usable.
   */
  scriptBytes: number;
}

/**
 * Sorts a copy, so the caller's array keeps its order. The comparator is needed because the
 * default sort compares numbers as text. An even count gives the upper of the two middle values
 * ([1, 2, 3, 4] gives 3), and an empty list gives 0.
 */
const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number): string => `${Math.round(value).toLocaleString('en-US')} ms`;
const verdict = (met: boolean): string => (met ? 'met' : 'MISSED');

/**
 * Measures one load in a context of its own, which is closed even when the load fails. Throttling,
 * the probe and the script recording are all set up before the navigation, because anything added
 * after goto would miss the start of the load.
 */
async function coldLoad(browser: Browser, url: string, throttled: boolean): Promise<ColdLoad> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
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
    // Applies to both kinds of load. Only the network limits below depend on the throttled flag.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    if (throttled) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...slowLine });
    }
    // An init script runs before the page's own scripts, so the probe is in place when the app
    // starts.
    await page.addInitScript(loginUsableProbe);
    const bodies = recordScripts(page);
    await page.goto(url);
    const { usableAtMs, scripts } = await scriptsBeforeLoginUsable(page, bodies);
    return { usableAtMs, scriptBytes: scripts.reduce((sum, script) => sum + script.gzipBytes, 0) };
  } finally {
    await context.close();
  }
}

/** OpenCV's WebAssembly files in the build, and the scripts that load one (its runtime). */
function openCvFiles(outDir: string): {
  scripts: string[];
  wasm: { name: string; bytes: number }[];
} {
  const assets = join(outDir, 'assets');
  const names = readdirSync(assets);
  const wasm = names
    .filter((name) => /^opencv-.*\.wasm$/.test(name))
    .map((name) => ({ name, bytes: statSync(join(assets, name)).size }));
  // A script counts as a runtime only when it both instantiates WebAssembly by streaming and names
  // one of the .wasm files found above. A chunk that merely mentions the file name is left out,
  // and with no .wasm file in the build the list is empty.
  const scripts = names.filter((name) => {
    if (!name.endsWith('.js')) return false;
    const code = readFileSync(join(assets, name), 'utf8');
    return code.includes('instantiateStreaming') && wasm.some((file) => code.includes(file.name));
  });
  return { scripts, wasm };
}

/**
 * Partial, because a category that got no numeric score is left out instead of being stored as 0.
 */
type Scores = Partial<Record<keyof typeof lighthouseTargets, number>>;

/** Lighthouse's mobile run (its own throttling) on Debian's Chromium; the reason when it cannot run. */
async function lighthouseScores(url: string): Promise<Scores | string> {
  let lighthouse: typeof import('lighthouse').default;
  let launcher: typeof import('chrome-launcher');
  try {
    // Loaded here and not at the top of the module, so a missing package becomes a returned reason
    // and the rest of the bench still reports its figures.
    lighthouse = (await import('lighthouse')).default;
    launcher = await import('chrome-launcher');
  } catch (error) {
    return `lighthouse not installed (${String(error)})`;
  }
  const chrome = await launcher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--no-sandbox'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: Object.keys(lighthouseTargets),
    });
    if (result === undefined) return 'lighthouse gave no result';
    const scores: Scores = {};
    for (const key of Object.keys(lighthouseTargets) as (keyof typeof lighthouseTargets)[]) {
      const score = result.lhr.categories[key]?.score;
      // Lighthouse scores run from 0 to 1 and can be null, so 0.93 is stored as 93 and a null is
      // skipped.
      if (typeof score === 'number') scores[key] = Math.round(score * 100);
    }
    return scores;
  } catch (error) {
    return `lighthouse failed (${error instanceof Error ? error.message : String(error)})`;
  } finally {
    chrome.kill();
  }
}

export async function benchStartup(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'travix-startup-bench-'));
  const outDir = join(work, 'dist');
  const backOffice = await buildServer({ accessTokenTtlSeconds: 600 });
  // Port 0 lets the system pick a free port, which is why the address is read back only after
  // listening.
  await backOffice.listen({ port: 0, host: '127.0.0.1' });
  const address = backOffice.server.address();
  if (address === null || typeof address === 'string') throw new Error('back office has no port');
  const apiUrl = `http://127.0.0.1:${String(address.port)}`;
  // Has to come before the build, which runs in this same process and takes its settings from the
  // environment. The API address in them holds the port chosen above.
  Object.assign(process.env, appSettings(apiUrl));
  try {
    await build({
      logLevel: 'error',
      mode: 'test',
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
    const server = await preview({
      logLevel: 'error',
      mode: 'test',
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1' },
    });
    const url = server.resolvedUrls?.local[0] ?? '';
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run'],
    });
    const local: ColdLoad[] = [];
    const throttled: ColdLoad[] = [];
    try {
      // The loads run one after another, as parallel ones would compete for the CPU and distort
      // each other's times.
      for (let run = 0; run < loads; run += 1) local.push(await coldLoad(browser, url, false));
      for (let run = 0; run < loads; run += 1) throttled.push(await coldLoad(browser, url, true));
    } finally {
      // Closed before Lighthouse launches its own Chromium, so the two browsers don't share the
      // machine during its run. The preview server stays up until the scores are in.
      await browser.close();
    }
    const scores = await lighthouseScores(url);
    await new Promise<void>((done) => {
      server.httpServer.close(() => {
        done();
      });
    });

    const localMs = median(local.map((load) => load.usableAtMs));
    const throttledMs = median(throttled.map((load) => load.usableAtMs));
    // Taken from the local loads only; the throttled loads add nothing to this figure.
    const scriptBytes = median(local.map((load) => load.scriptBytes));
    // Reads the output folder, so it must run before the finally block deletes it.
    const openCv = openCvFiles(outDir);
    const wasmText = openCv.wasm
      .map((file) => `${file.name} (${(file.bytes / 1024 / 1024).toFixed(1)} MB)`)
      .join(', ');
    // Each row follows the header given to printTable: measure, now, target, verdict. Verdicts
    // compare the unrounded values, so 1000.4 ms prints as 1,000 ms and still counts as MISSED
    // against 1000.
    const rows = [
      [
        'Login usable, CPU 4x, assets local',
        ms(localMs),
        `<= ${ms(targets.localMs)}`,
        verdict(localMs <= targets.localMs),
      ],
      [
        'Login usable, CPU 4x + 150 ms / 1.6 Mbps',
        ms(throttledMs),
        `<= ${ms(targets.throttledMs)}`,
        verdict(throttledMs <= targets.throttledMs),
      ],
      [
        'JavaScript before the login (gzip)',
        kb(scriptBytes),
        `<= ${String(targets.scriptKb)} KB`,
        verdict(scriptBytes <= targets.scriptKb * 1024),
      ],
      [
        'OpenCV in the build',
        `runtime in ${String(openCv.scripts.length)} script(s) (${openCv.scripts.join(', ')}); WebAssembly: ${wasmText || 'none as a file'}`,
        'one copy, a .wasm file',
        verdict(openCv.scripts.length === 1 && openCv.wasm.length === 1),
      ],
    ];
    // Object.entries types its keys as plain strings; the cast restores the category names so that
    // they can index the scores.
    for (const [key, target] of Object.entries(lighthouseTargets) as [
      keyof typeof lighthouseTargets,
      number,
    ][]) {
      const label = `Lighthouse mobile ${key.replace('-', ' ')}`;
      // A string means the whole run gave no scores, so every category gets a row with the reason
      // in the verdict column.
      if (typeof scores === 'string')
        rows.push([label, 'not measured', `>= ${String(target)}`, scores]);
      else {
        const score = scores[key];
        rows.push([
          label,
          score === undefined ? 'not measured' : String(score),
          `>= ${String(target)}`,
          score === undefined ? '' : verdict(score >= target),
        ]);
      }
    }
    console.log(
      `\nStart-up (median of ${String(loads)} cold loads, Pixel 7 viewport, headless Chromium)`,
    );
    printTable(['Measure', 'Now', 'Target', ''], rows);
  } finally {
    await backOffice.close();
    rmSync(work, { recursive: true, force: true });
  }
}
