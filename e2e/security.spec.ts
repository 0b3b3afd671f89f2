/*
 * Checks that logging out clears what a driver's session left on the device and at the back
 * office. The test first fills each place (a push registration, a downloaded file, a scan, a
 * browser cache entry) and asserts that it is filled, so the empty results at the end carry
 * meaning. It then logs out through the profile screen and looks at the same places again.
 */
import { expect, test, type Page } from '@playwright/test';
import { admin, requests, tab } from './support/flows';
import { cameraLive, fakeCameraLaunchOptions, storedPaths } from './support/fake_camera';
import { holdDownloads, openDocs, posted, section } from './support/load_docs';

test.use({ launchOptions: fakeCameraLaunchOptions() });

test.beforeEach(async () => {
  await admin('/reset');
});

const pageTitled = (page: Page, title: string) =>
  page
    .locator('.tx-layout:not(.ion-page-hidden)')
    .filter({ has: page.locator('.tx-centered-app-bar__title', { hasText: title }) });

const homePage = (page: Page) =>
  page.locator('.ion-page:not(.ion-page-hidden)').filter({ hasText: 'CURRENT STATS' });

/** How a push to the driver fared: the devices the back office still addresses for them. */
const pushToDriver = async () =>
  (await admin('/push', {
    email: 'driver@varden.test',
    notification: { title: 'New load', body: 'Load VL-1 is yours' },
  })) as { delivered: number; queued: number };

/** Whether every stored file is sealed: a row with plain bytes would be readable from site data. */
const storedRowsSealed = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<boolean>((resolve, reject) => {
        // Opening without a version number takes the database at whatever version the app gave it,
        // so the app must have created its storage before this runs.
        const opening = indexedDB.open('travix-files');
        opening.onerror = () => {
          reject(new Error('no file storage'));
        };
        opening.onsuccess = () => {
          const rows = opening.result.transaction('files').objectStore('files').getAll();
          rows.onsuccess = () => {
            // A row with `iv`, `data` and `bytes` together still fails. `every` is true for an
            // empty list, so call this only once files are known to be stored.
            resolve(
              (rows.result as Record<string, unknown>[]).every(
                (row) => 'iv' in row && 'data' in row && !('bytes' in row),
              ),
            );
          };
        };
      }),
  );

/** The browser's kept answers: every cache but the service worker's copy of the app itself. */
const cacheNames = (page: Page) =>
  page.evaluate(async () =>
    (await caches.keys()).filter((name) => !name.startsWith('workbox-precache')),
  );

test('a logout leaves no file, no kept answer and no push registration of the driver behind', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openDocs(page);
  // Registration isn't awaited by the steps above, so it is polled; exactly one request must
  // arrive.
  await expect.poll(async () => (await posted('/push/browser/register')).length).toBe(1);
  await expect
    .poll(async () => (await requests()).filter((r) => r.path === '/users/notification-token'))
    .toHaveLength(1);
  // The baseline for the final push. Delivered and queued are summed because either one shows a
  // device still addressed: 0 delivered and 1 queued gives 1, which passes.
  const before = await pushToDriver();
  expect(before.delivered + before.queued).toBeGreaterThan(0);

  // Opening a document downloads it into the app's storage.
  const release = await holdDownloads(page);
  // The hold is set before this tap so that it covers the download the tap starts; `release` then
  // lets it go on.
  await section(page, 'bol').locator('.load-files-file').tap();
  release();
  // This can pass before the progress mark is ever drawn, so the poll for a `tmp/` path is what
  // proves the download was stored.
  await expect(page.getByTestId('file-progress')).toHaveCount(0);
  await expect
    .poll(async () => (await storedPaths(page)).some((p) => p.startsWith('tmp/')))
    .toBe(true);

  await section(page, 'scale_ticket').getByText('SCAN SCALE TICKET').tap();
  await cameraLive(page);
  await page.getByRole('button', { name: 'Take photo' }).tap();
  await expect(page.getByTestId('scanner-corner-handle')).toHaveCount(4, { timeout: 30_000 });
  await page.getByRole('button', { name: 'Apply' }).tap();
  await expect(page.getByText('Review')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Next' }).tap();
  await expect(page).toHaveURL(/\/loads_scanner$/);
  await expect(page.locator('.tx-scans-card__badge--remove')).toHaveCount(1, { timeout: 20_000 });

  // One snapshot serves both folder checks, and finding files in it keeps the sealing check below
  // from passing on an empty store.
  const paths = await storedPaths(page);
  expect(paths.some((p) => p.startsWith('capture/'))).toBe(true);
  expect(paths.some((p) => p.startsWith('documents/'))).toBe(true);
  expect(await storedRowsSealed(page)).toBe(true);
  // An answer kept by the browser for the app, as a service worker keeps what it fetched.
  await page.evaluate(async () => {
    // The name lacks the `workbox-precache` prefix, so `cacheNames` reports it; the relative key
    // resolves against the page's own origin.
    const cache = await caches.open('travix-answers');
    await cache.put('/loads/mobile', new Response('[{"confirmationNumber":"VL-517290"}]'));
  });
  expect(await cacheNames(page)).toEqual(['travix-answers']);

  // The scan is left without an upload, so the logout happens with a document still unfinished.
  await page.goBack();
  await expect(page).toHaveURL(/\/loads\/info/);
  await tab(page, 'Home').tap();
  await homePage(page).getByLabel('Open profile').tap();
  const profile = pageTitled(page, 'Profile');
  await profile.getByRole('tab', { name: 'Settings' }).tap();
  await profile.getByText('Log out').tap();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Welcome back!')).toBeVisible();

  // Polled because the login screen may show while removal is still running.
  await expect.poll(() => storedPaths(page)).toEqual([]);
  await expect.poll(() => cacheNames(page)).toEqual([]);
  // Asked once, without polling: the registration has to be gone by now, with nothing queued for
  // later either.
  expect(await pushToDriver()).toMatchObject({ delivered: 0, queued: 0 });
  // Comparing the whole list demands a single logout request answered with 204; a failed try
  // before it, such as 401 then 204, would not match.
  expect((await requests()).filter((r) => r.path === '/auth/logout').map((r) => r.status)).toEqual([
    204,
  ]);
});
