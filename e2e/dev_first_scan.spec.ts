import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { accounts, admin } from './support/flows';
import { fakeCameraLaunchOptions } from './support/fake_camera';
import { scanPage } from './support/load_docs';

/**
 * A newcomer's first `npm start`: the dev server starts with nothing optimised yet. Opening the
 * scanner for the first time must not find a dependency that was not pre-bundled, or the server
 * reloads the whole app under the driver ("optimized dependencies changed. reloading").
 */

test.use({ launchOptions: fakeCameraLaunchOptions() });

let server: ViteDevServer | undefined;
let cacheDir = '';
const reloads: string[] = [];

test.beforeAll(async () => {
  cacheDir = mkdtempSync(join(tmpdir(), 'travix-vite-cache-'));
  server = await createServer({
    cacheDir,
    logLevel: 'info',
    customLogger: {
      info: (message) => {
        if (/reload|optimized dependencies changed|new dependencies/i.test(message))
          reloads.push(message);
      },
      warn: () => undefined,
      warnOnce: () => undefined,
      error: () => undefined,
      clearScreen: () => undefined,
      hasErrorLogged: () => false,
      hasWarned: false,
    },
    server: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  await server.listen();
});

test.afterAll(async () => {
  await server?.close();
  rmSync(cacheDir, { recursive: true, force: true });
});

test.beforeEach(async () => {
  await admin('/reset');
});

test('the first scan on a fresh dev server opens the camera without reloading the app', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const url = server?.resolvedUrls?.local[0];
  if (url === undefined) throw new Error('the dev server has no address');
  // Cold, the dev server transforms every file on first request: far slower than a build.
  const slow = { timeout: 90_000 };
  await page.goto(url);
  await page.evaluate(() => {
    (window as unknown as { travixMarker?: string }).travixMarker = 'first load';
  });
  await expect(page.getByText('Welcome back!')).toBeVisible(slow);
  await page.getByPlaceholder('Email').fill(accounts.driver.email);
  await page.getByPlaceholder('Password').fill(accounts.driver.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/home$/, slow);
  await page.locator('.tx-tab-button').filter({ hasText: 'Loads' }).tap();
  await page.locator('.loads-list').getByText('VL-517290').tap(slow);
  await page.getByRole('tab', { name: 'Docs' }).tap(slow);
  await page.getByTestId('files-section-pod').getByText('SCAN POD').tap(slow);
  await expect(page).toHaveURL(/\/new_scanner$/, slow);
  // Through the whole first scan: the corner detection runs OpenCV in the scanner's worker, the
  // code a cold server had not pre-bundled.
  await scanPage(page, 'Next', slow);
  await expect(page).toHaveURL(/\/loads_scanner$/, slow);
  await expect(page.getByText('Document Upload')).toBeVisible();

  expect(reloads).toEqual([]);
  expect(
    await page.evaluate(() => (window as unknown as { travixMarker?: string }).travixMarker),
  ).toBe('first load');
});
