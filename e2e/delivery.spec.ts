import { createReadStream, existsSync, statSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { build } from 'vite';
import { admin, apiUrl, signIn, tab } from './support/flows';

/** Resolves once a service worker is active for the page, that is once its precache is complete. */
const serviceWorkerActive = (page: Page): Promise<boolean> =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active !== null;
  });

const indexScript = (page: Page): Promise<string | null> =>
  page.locator('script[type="module"][src*="/assets/index-"]').getAttribute('src');

test.beforeEach(async () => {
  await admin('/reset');
  await admin('/min-version', { version: '1.0.0' });
});

test('after one visit the app starts with no signal on what it kept, and the version gate holds at the next answer', async ({
  page,
  context,
}) => {
  await signIn(page, 'driver');
  await expect(page).toHaveURL(/\/home$/);
  expect(await serviceWorkerActive(page)).toBe(true);
  // Chromium's own installability check (the one Lighthouse reported): manifest, icons, worker.
  const devtools = await context.newCDPSession(page);
  const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
  // Test contexts are incognito profiles, where Chromium never offers to install anything.
  expect(installabilityErrors.map((error) => error.errorId)).toEqual(['in-incognito']);
  const { url: manifestUrl, errors: manifestErrors } = await devtools.send('Page.getAppManifest');
  expect(manifestUrl).toMatch(/\/manifest\.webmanifest$/);
  expect(manifestErrors).toEqual([]);
  // What a scan needs with no signal is kept too: OpenCV (its one loader and its WebAssembly) and
  // the fonts.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const entry of await (await caches.open(name)).keys()) urls.push(entry.url);
    }
    return urls;
  });
  const paths = cached.map((url) => new URL(url).pathname);
  expect(paths.filter((path) => /^\/assets\/opencv-[^/]+\.js$/.test(path))).toHaveLength(1);
  expect(paths.some((path) => path.endsWith('.wasm'))).toBe(true);
  expect(paths.some((path) => path.endsWith('.woff2'))).toBe(true);
  expect(paths).toContain('/index.html');
  // Nothing of the back office is ever kept: its answers must always be fresh.
  expect(cached.filter((url) => url.startsWith(apiUrl('/')))).toEqual([]);

  await context.setOffline(true);
  const started = Date.now();
  await page.reload({ waitUntil: 'commit' });
  // The shell comes from the service worker's cache, not a browser error page; the version call
  // gets no answer, so the stored session goes in on the answers kept on the device.
  await expect(page).toHaveURL(/\/home$/, { timeout: 3_000 });
  expect(Date.now() - started).toBeLessThan(3_000);
  await expect(page.getByText(/^Offline · updated \d{2}:\d{2}$/)).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/delivery-offline-start.png' });

  // A release went out meanwhile: the first answer after the signal returns applies the gate.
  await admin('/min-version', { version: '99.0.0' });
  await context.setOffline(false);
  await tab(page, 'Loads').tap();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText(/needs to be/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try Again' })).toBeHidden();
});

test.describe('a new deployment', () => {
  const first = resolve(process.env.E2E_APP_DIR ?? 'dist-e2e/0');
  let second = '';
  let served = first;
  let server: Server;
  let origin = '';

  const types: Record<string, string> = {
    '.html': 'text/html; charset=utf-8',
    '.js': 'text/javascript; charset=utf-8',
    '.css': 'text/css; charset=utf-8',
    '.json': 'application/json',
    '.webmanifest': 'application/manifest+json',
    '.svg': 'image/svg+xml',
    '.png': 'image/png',
    '.woff2': 'font/woff2',
    '.woff': 'font/woff',
    '.wasm': 'application/wasm',
    '.map': 'application/json',
  };

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    // The same app with another build number: other bundle names, so another precache list.
    second = await mkdtemp(join(tmpdir(), 'travix-next-build-'));
    const previousBuild = process.env.APP_BUILD;
    process.env.APP_BUILD = 'next';
    try {
      await build({
        logLevel: 'warn',
        mode: 'test',
        build: { outDir: second, emptyOutDir: true, sourcemap: false },
      });
    } finally {
      if (previousBuild === undefined) delete process.env.APP_BUILD;
      else process.env.APP_BUILD = previousBuild;
    }
    // One origin that serves whichever build is deployed, like a web host between two releases.
    server = createServer((request, response) => {
      const path = normalize(
        decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname),
      );
      let file = join(served, path);
      if (!file.startsWith(served) || !existsSync(file) || statSync(file).isDirectory()) {
        file = join(served, 'index.html');
      }
      response.writeHead(200, {
        'Content-Type': types[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      });
      createReadStream(file).pipe(response);
    });
    await new Promise<void>((done) => {
      server.listen(0, '127.0.0.1', done);
    });
    const address = server.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    origin = `http://127.0.0.1:${String(address.port)}`;
  });

  test.afterAll(async () => {
    await new Promise<void>((done) => {
      server.close(() => {
        done();
      });
    });
    if (second !== '') await rm(second, { recursive: true, force: true });
  });

  test('is offered with "Reload" and only replaces the running app when the driver taps it', async ({
    page,
  }) => {
    served = first;
    await page.goto(`${origin}/`);
    await expect(page).toHaveURL(/\/login$/);
    expect(await serviceWorkerActive(page)).toBe(true);
    const firstScript = await indexScript(page);
    expect(firstScript).not.toBeNull();
    await expect(page.getByText('A new version is available')).toBeHidden();

    served = second;
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    // Still the first build: the new one waits beside it.
    await expect(page.getByText('A new version is available')).toBeVisible({ timeout: 30_000 });
    expect(await indexScript(page)).toBe(firstScript);
    await page.getByPlaceholder('Email').fill('driver@varden.test');
    await expect(page.getByPlaceholder('Email')).toHaveValue('driver@varden.test');

    await page.getByRole('button', { name: 'Reload' }).tap();
    await expect.poll(() => indexScript(page), { timeout: 15_000 }).not.toBe(firstScript);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('A new version is available')).toBeHidden();
    expect(await serviceWorkerActive(page)).toBe(true);
  });
});
