// Start-up as a new driver meets it: the app's build served locally, headless Chromium at a Pixel 7's
// viewport, cold loads (a fresh context each: empty cache, no service worker) up to the first frame
// where the login form takes input (the page's own copy of the login; the app's login screen taking
// it over is timed beside it), at 4x CPU slowdown, with the assets local (as in the Android
// app) and over a 150 ms / 1.6 Mbps line (the browser build). A blank Ionic React app with the same
// form (bench/blank_ionic, built here with the same versions and tree-shaking) is loaded in the
// same rounds, interleaved, and Travix is given as a ratio to it: the machine is shared, and only
// a side-by-side figure survives its load. Then the second visit (the service worker serves the
// app), what a driver sees after signing in (the Home figures, the first list of loads, a tab
// switch), what OpenCV weighs in the build, and Lighthouse's mobile scores.
//
// The build uses the test mode's settings: a release build rightly refuses the demo back office's
// plain-http addresses. Minification, tree-shaking and splitting are those of a release.
import { readdirSync, readFileSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { buildServer } from '../backoffice/server';
import { appSettings } from '../e2e/support/app_settings';
import { findChromium } from '../e2e/support/chromium';
import { accounts } from '../e2e/support/flows';
import {
  appLoginProbe,
  loginUsableProbe,
  loginUsableProbeFor,
  recordScripts,
  scriptsBeforeLoginUsable,
} from '../e2e/support/login_usable';
import { ionicTreeShaking } from '../scripts/ionic_tree_shaking';
import { printTable } from './bench_support';

const rounds = 9;
const secondVisits = 5;
const cpuSlowdown = 4;
// Lighthouse's mobile line ("slow 4G").
const slowLine = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const targets = {
  localMs: 1000,
  throttledMs: 2500,
  scriptKb: 200,
  ratioToBlank: 1,
  secondVisitMs: 350,
};
const blankRoot = resolve(import.meta.dirname, 'blank_ionic');
const blankProbe = loginUsableProbeFor('.ion-page input[placeholder="Email"]');
const lighthouseTargets = { performance: 90, accessibility: 95, 'best-practices': 95 } as const;

interface ColdLoad {
  usableAtMs: number;
  /** Travix: when the app's own login screen took over from the page's early copy. */
  appLoginAtMs?: number;
  scriptBytes: number;
  requests: number;
}

interface App {
  url: string;
  probe: string;
  /** Also times the app's own login screen. */
  appProbe?: string;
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

const phone = (browser: Browser): Promise<BrowserContext> =>
  browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });

async function openPage(context: BrowserContext, probe: string): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => {
    console.log(`page error: ${error.message}`);
  });
  await page.addInitScript(probe);
  return page;
}

async function slowDown(context: BrowserContext, page: Page, throttled: boolean): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  if (throttled) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...slowLine });
  }
}

async function coldLoad(browser: Browser, app: App, throttled: boolean): Promise<ColdLoad> {
  const context = await phone(browser);
  try {
    const page = await openPage(context, app.probe);
    if (app.appProbe !== undefined) await page.addInitScript(app.appProbe);
    await slowDown(context, page, throttled);
    const bodies = recordScripts(page);
    await page.goto(app.url);
    const { usableAtMs, requests, scripts } = await scriptsBeforeLoginUsable(page, bodies);
    const appLoginAtMs =
      app.appProbe === undefined
        ? undefined
        : await (
            await page.waitForFunction(() => window.travixAppLoginAt, undefined, {
              timeout: 30_000,
            })
          ).jsonValue();
    return {
      usableAtMs,
      appLoginAtMs,
      requests,
      scriptBytes: scripts.reduce((sum, script) => sum + script.gzipBytes, 0),
    };
  } finally {
    await context.close();
  }
}

/**
 * Milliseconds from the next tap on `target` to the first frame in which an element matching
 * `selector` and holding `text` is visible.
 */
async function tapUntil(page: Page, target: string, selector: string, text: string) {
  // Source text, as the login probe: the bench runner's helpers around a function would not exist
  // in the page.
  await page.evaluate(`(() => {
    const shown = () =>
      [...document.querySelectorAll(${JSON.stringify(selector)})].some(
        (element) => element.checkVisibility() && (element.textContent ?? '').includes(${JSON.stringify(text)}),
      );
    window.benchTimed = new Promise((done) => {
      document.addEventListener('click', () => {
        const start = performance.now();
        const check = () => {
          if (shown()) done(performance.now() - start);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }, { capture: true, once: true });
    });
  })()`);
  await page.locator(target).first().tap();
  return page.evaluate<number>('window.benchTimed');
}

interface SecondVisit {
  usableAtMs: number;
  networkRequests: number;
  signInToHomeMs: number;
  firstLoadListMs: number;
  tabSwitchMs: number;
}

/**
 * A driver's second start in the browser: the first visit installs the service worker (its
 * precache filled), the second is measured at 4x CPU over the slow line, then the driver signs in,
 * opens the Loads tab and goes back to Home.
 */
async function secondVisit(browser: Browser, url: string): Promise<SecondVisit> {
  const context = await phone(browser);
  try {
    const page = await openPage(context, loginUsableProbe);
    await page.goto(url);
    await page.waitForFunction(() => window.travixLoginUsableAt);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await slowDown(context, page, true);
    let networkRequests = 0;
    let counting = true;
    page.on('response', (response) => {
      if (counting && !response.fromServiceWorker()) networkRequests += 1;
    });
    await page.goto(url);
    const { usableAtMs } = await scriptsBeforeLoginUsable(page, () =>
      Promise.resolve(new Map<string, Buffer>()),
    );
    counting = false;
    // A driver types for longer than the version check's round trip: sign in once it is answered,
    // so the figure is the sign-in's own and not the wait for the check.
    await page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some(
          (entry) =>
            entry.name.endsWith('/platforms/android') &&
            (entry as PerformanceResourceTiming).responseEnd > 0,
        ),
    );
    const account = accounts.driver;
    await page.getByPlaceholder('Email').fill(account.email);
    await page.getByPlaceholder('Password').fill(account.password);
    const top = '.tx-stack-page--top .ion-page';
    const signInToHomeMs = await tapUntil(page, 'button:has-text("Login")', top, 'USD21.78K');
    const tab = (label: string) => `.tx-tab-button:has-text("${label}")`;
    const firstLoadListMs = await tapUntil(
      page,
      tab('Loads'),
      '.tx-stack-page--top .loads-list [data-testid="LoadListCard"]',
      '',
    );
    const tabSwitchMs = await tapUntil(page, tab('Home'), top, 'CURRENT STATS');
    return { usableAtMs, networkRequests, signInToHomeMs, firstLoadListMs, tabSwitchMs };
  } finally {
    await context.close();
  }
}

const closeServer = (server: PreviewServer) =>
  new Promise<void>((done) => {
    server.httpServer.close(() => {
      done();
    });
  });

/** The blank Ionic app, built as Travix is: the same React plugin and tree-shaking. */
async function buildBlankIonic(outDir: string): Promise<PreviewServer> {
  await build({
    root: blankRoot,
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: { treeshake: ionicTreeShaking },
    },
  });
  return preview({
    root: blankRoot,
    configFile: false,
    logLevel: 'error',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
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
  await backOffice.listen({ port: 0, host: '127.0.0.1' });
  const address = backOffice.server.address();
  if (address === null || typeof address === 'string') throw new Error('back office has no port');
  const apiUrl = `http://127.0.0.1:${String(address.port)}`;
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
    const blankServer = await buildBlankIonic(join(work, 'blank'));
    const travix: App = { url, probe: loginUsableProbe, appProbe: appLoginProbe };
    const blank: App = { url: blankServer.resolvedUrls?.local[0] ?? '', probe: blankProbe };
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run'],
    });
    const cold = { travixLocal: [] as ColdLoad[], travixSlow: [] as ColdLoad[] };
    const blankCold = { local: [] as ColdLoad[], slow: [] as ColdLoad[] };
    const slowRatios: number[] = [];
    const second: SecondVisit[] = [];
    try {
      // Interleaved, and which app goes first alternates, so a load that comes and goes on the
      // machine falls on both sides alike.
      for (let round = 0; round < rounds; round += 1) {
        const travixFirst = round % 2 === 0;
        for (const throttled of [true, false]) {
          const pair: ColdLoad[] = [];
          for (const app of travixFirst ? [travix, blank] : [blank, travix])
            pair.push(await coldLoad(browser, app, throttled));
          const [travixLoad, blankLoad] = (travixFirst ? pair : [...pair].reverse()) as [
            ColdLoad,
            ColdLoad,
          ];
          (throttled ? cold.travixSlow : cold.travixLocal).push(travixLoad);
          (throttled ? blankCold.slow : blankCold.local).push(blankLoad);
          if (throttled) slowRatios.push(travixLoad.usableAtMs / blankLoad.usableAtMs);
        }
      }
      for (let visit = 0; visit < secondVisits; visit += 1)
        second.push(await secondVisit(browser, url));
    } finally {
      await browser.close();
      await closeServer(blankServer);
    }
    const scores = await lighthouseScores(url);
    await closeServer(server);

    const usable = (list: readonly ColdLoad[]) => median(list.map((load) => load.usableAtMs));
    const localMs = usable(cold.travixLocal);
    const throttledMs = usable(cold.travixSlow);
    const blankThrottledMs = usable(blankCold.slow);
    const blankLocalMs = usable(blankCold.local);
    const ratio = throttledMs / blankThrottledMs;
    const appLoginMs = median(cold.travixSlow.map((load) => load.appLoginAtMs ?? 0));
    const scriptBytes = median(cold.travixLocal.map((load) => load.scriptBytes));
    const blankScriptBytes = median(blankCold.local.map((load) => load.scriptBytes));
    const secondMs = median(second.map((visit) => visit.usableAtMs));
    const after = (key: keyof SecondVisit) => ms(median(second.map((visit) => visit[key])));
    const requestsOf = (list: readonly ColdLoad[]) =>
      String(median(list.map((load) => load.requests)));
    const openCv = openCvFiles(outDir);
    const wasmText = openCv.wasm
      .map((file) => `${file.name} (${(file.bytes / 1024 / 1024).toFixed(1)} MB)`)
      .join(', ');
    const rows = [
      [
        'Login usable, CPU 4x, assets local',
        `${ms(localMs)} (blank Ionic ${ms(blankLocalMs)})`,
        `<= ${ms(targets.localMs)}`,
        verdict(localMs <= targets.localMs),
      ],
      [
        'Login usable, CPU 4x + 150 ms / 1.6 Mbps',
        ms(throttledMs),
        `<= ${ms(targets.throttledMs)}`,
        verdict(throttledMs <= targets.throttledMs),
      ],
      ['Blank Ionic app, same form, same line', ms(blankThrottledMs), '', ''],
      [
        'Travix / blank Ionic, slow line (medians)',
        ratio.toFixed(2),
        `<= ${targets.ratioToBlank.toFixed(2)}`,
        verdict(ratio <= targets.ratioToBlank),
      ],
      [
        'Travix / blank Ionic, round by round',
        `${Math.min(...slowRatios).toFixed(2)} to ${Math.max(...slowRatios).toFixed(2)} (median ${median(slowRatios).toFixed(2)})`,
        '',
        '',
      ],
      [
        "Travix's own login screen taking over, slow line (its ratio)",
        `${ms(appLoginMs)} (${(appLoginMs / blankThrottledMs).toFixed(2)})`,
        '',
        '',
      ],
      [
        'Requests before usable, slow line: Travix / blank',
        `${requestsOf(cold.travixSlow)} / ${requestsOf(blankCold.slow)}`,
        '',
        '',
      ],
      [
        'Login usable, second visit (service worker), slow line',
        `${ms(secondMs)}, ${String(median(second.map((visit) => visit.networkRequests)))} requests to the network`,
        `<= ${ms(targets.secondVisitMs)}`,
        verdict(secondMs <= targets.secondVisitMs),
      ],
      ['After it: Login tap to the Home figures', after('signInToHomeMs'), '', ''],
      ['Then: Loads tab tap to the first list of loads', after('firstLoadListMs'), '', ''],
      ['Then: tab switch back to Home', after('tabSwitchMs'), '', ''],
      [
        'JavaScript before the login (gzip)',
        `${kb(scriptBytes)} (blank Ionic ${kb(blankScriptBytes)})`,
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
    for (const [key, target] of Object.entries(lighthouseTargets) as [
      keyof typeof lighthouseTargets,
      number,
    ][]) {
      const label = `Lighthouse mobile ${key.replace('-', ' ')}`;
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
      `\nStart-up (medians of ${String(rounds)} interleaved rounds of cold loads and ${String(secondVisits)} second visits, Pixel 7 viewport, headless Chromium)`,
    );
    printTable(['Measure', 'Now', 'Target', ''], rows);
  } finally {
    await backOffice.close();
    rmSync(work, { recursive: true, force: true });
  }
}
