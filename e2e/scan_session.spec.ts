/*
 * Leaves scans unfinished in different ways and checks what the next start does with them:
 * Continue restores the pages, Discard deletes them, and another user gets neither the question
 * nor the files. The tests share a way to scan without uploading and a listing of the scan's
 * stored files. That listing must end up empty in each test, whether the scan was filed, discarded
 * or left by someone else. It is polled there, since the clean-up may finish after the screen has
 * changed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { admin, appUrl, requests, signIn } from './support/flows';
import { fakeCameraLaunchOptions, keptBilevelCopies, storedPaths } from './support/fake_camera';
import { openDocs, posted, scanPage, section } from './support/load_docs';
import { expectStoredPdfsClean } from './support/stored_pdfs';

test.use({ launchOptions: fakeCameraLaunchOptions() });

test.beforeEach(async () => {
  await admin('/reset');
});

// Every document a flow leaves at the back office opens cleanly in qpdf.
test.afterEach(expectStoredPdfsClean);

/**
 * The count in the text matches the two pages `scanTwoPages` leaves.
 */
const question = 'Finish the scan for load VL-517290 (2 pages)?';

/** Two pages scanned for the driver's load, both originals stored, the upload not pressed. */
async function scanTwoPages(page: Page): Promise<string[]> {
  await openDocs(page);
  await section(page, 'scale_ticket').getByText('SCAN SCALE TICKET').tap();
  await scanPage(page, 'Add Page');
  await scanPage(page, 'Next');
  await expect(page).toHaveURL(/\/loads_scanner$/);
  // Waited for before the posts are read, so that the returned ids cover both pages.
  await expect(page.locator('.tx-scans-card__badge--remove')).toHaveCount(2, { timeout: 30_000 });
  return (await posted('/loads/originals')).map((r) => (r.answer as { id: string }).id);
}

/**
 * Only paths that start with one of the two scan folders count: `documents/a` is listed,
 * `other/documents/a` is not, so other stored files cannot keep the list from emptying.
 */
const scanFiles = async (page: Page) =>
  (await storedPaths(page)).filter((path) => /^(capture|documents)\//.test(path));

/** The pictures the scan cards show, in order on screen. */
const cardImages = (page: Page) =>
  page
    .locator('.tx-scans-card img')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth > 0));

test('a reload in the middle of a scan: Continue brings both pages back and Upload files them once', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const originals = await scanTwoPages(page);
  expect(originals).toHaveLength(2);

  await page.reload();
  await expect(page).toHaveURL(/\/home$/, { timeout: 30_000 });
  await expect(page.getByText(question)).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Continue' }).tap();

  await expect(page).toHaveURL(/\/loads_scanner$/);
  await expect(page.locator('.tx-scans-card')).toHaveCount(2);
  // A picture counts as shown once it has a natural width. One still loading or broken gives
  // false, hence the poll.
  await expect.poll(() => cardImages(page)).toEqual([true, true]);
  // The pages' 1-bit copies stayed with them, for the PDF to take as they are.
  expect(await keptBilevelCopies(page)).toEqual([true, true]);
  // Both originals were stored before the reload: they are not sent again.
  await expect(page.locator('.tx-scans-card__badge--remove')).toHaveCount(2);
  await page.getByRole('button', { name: 'Upload scale ticket' }).tap();
  // Filed, and shown on the load's Docs tab.
  await expect(page).toHaveURL(/\/loads\/info/, { timeout: 30_000 });
  await expect(page.getByRole('tab', { name: 'Docs' })).toHaveAttribute('aria-selected', 'true');
  await expect(section(page, 'scale_ticket').locator('.load-files-file')).toHaveCount(1);

  const upload = await posted('/loads/files');
  expect(upload.map((r) => r.status)).toEqual([201]);
  // The filed document names the ids noted before the reload, in the same order, so the restored
  // pages kept their link to the stored originals.
  expect((upload[0]?.answer as { originals: string[] }).originals).toEqual(originals);
  expect(await posted('/loads/originals')).toHaveLength(2);
  await expect.poll(() => scanFiles(page)).toEqual([]);

  // Filed: the next start asks nothing.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/, { timeout: 30_000 });
  // The home screen must be up first: the count of zero below passes at once, even on a page still
  // blank.
  await expect(page.getByText('CURRENT STATS')).toBeVisible();
  await expect(page.getByText(/Finish the scan/)).toHaveCount(0);
});

test('the app closed and opened again on the same storage: Discard empties the scan folders', async ({
  playwright,
}) => {
  test.setTimeout(180_000);
  // A profile folder on disk is what the two launches share; an ordinary test context would start
  // with empty storage.
  const profile = mkdtempSync(join(tmpdir(), 'travix-scan-session-'));
  // This context is launched by hand, so the camera options and the phone's screen and touch
  // settings are passed here.
  const open = (): Promise<BrowserContext> =>
    playwright.chromium.launchPersistentContext(profile, {
      ...fakeCameraLaunchOptions(),
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2.625,
      hasTouch: true,
      isMobile: true,
    });
  try {
    let context = await open();
    const first = context.pages()[0] ?? (await context.newPage());
    await scanTwoPages(first);
    // Closed before the second launch, as Chromium does not let two running instances share a
    // profile.
    await context.close();

    context = await open();
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(appUrl('/'));
    await expect(page).toHaveURL(/\/home$/, { timeout: 30_000 });
    await expect(page.getByText(question)).toBeVisible({ timeout: 20_000 });
    // Shows that the files outlived the restart, so the empty list below is the work of Discard.
    expect(await scanFiles(page)).not.toEqual([]);
    await page.getByRole('button', { name: 'Discard' }).tap();
    await expect.poll(() => scanFiles(page)).toEqual([]);
    await context.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});

test("another user is never offered the driver's scan, and it is deleted", async ({ page }) => {
  test.setTimeout(180_000);
  await scanTwoPages(page);
  // The tokens are lost without a sign-out (no clean-up ran): the scan's files are still there.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('travix-secure');
        opening.onerror = () => {
          reject(new Error('no secure store'));
        };
        opening.onsuccess = () => {
          // One transaction clears both stores, and the promise resolves on its completion, not on
          // the clear requests, so the navigation that follows cannot overtake the commit.
          const transaction = opening.result.transaction(['values', 'keys'], 'readwrite');
          transaction.objectStore('values').clear();
          transaction.objectStore('keys').clear();
          transaction.oncomplete = () => {
            resolve();
          };
        };
      }),
  );
  await page.goto(appUrl('/'));
  await expect(page).toHaveURL(/\/login$/, { timeout: 30_000 });
  // The files are still there at the login screen, so their removal below comes with the other
  // user's sign-in.
  expect(await scanFiles(page)).not.toEqual([]);

  await signIn(page, 'owner');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('CURRENT STATS')).toBeVisible();
  await expect.poll(() => scanFiles(page)).toEqual([]);
  // Checked after the files are gone: asked earlier, a count of zero could pass before the app had
  // dealt with the old scan.
  await expect(page.getByText(/Finish the scan/)).toHaveCount(0);
});

test("an owner's scan session survives a reload too and is filed from its own screen", async ({
  page,
}) => {
  test.setTimeout(180_000);
  // The owner-operator's own driver record, through the development page that opens the session.
  const ownerDriverId = 'c2a8e6f4-1b3d-4c5e-9f70-8a9b0c1d2e01';
  await signIn(page, 'owner');
  await expect(page).toHaveURL(/\/home$/);
  // The function runs in the browser and cannot see the test's variables, so the location is
  // passed in as an argument. Without a router the push is skipped, and the wait for the upload
  // screen below fails.
  await page.evaluate((location) => {
    void window.travixRouter?.push(location);
  }, `/__scan_session?folder=drivers&ownerId=${ownerDriverId}`);
  await expect(page.getByText('Document Upload')).toBeVisible();
  await page.getByText('Add Page').tap();
  await scanPage(page, 'Next');
  await expect(page.getByText('Document Upload')).toBeVisible({ timeout: 30_000 });
  await page.getByText('- Press and select document type -').tap();
  await page.getByRole('button', { name: 'CDL' }).tap();
  // The choice must show before the app is left, since the same check after Continue expects the
  // type to be restored along with the page.
  await expect(
    page.locator('.scan-files__type').getByRole('button', { name: 'CDL', exact: true }),
  ).toBeVisible();

  // A fresh start: a reload would stay on the development page.
  await page.goto(appUrl('/'));
  await expect(page).toHaveURL(/\/home$/, { timeout: 30_000 });
  await expect(page.getByText('Finish the scan for your driver files (1 page)?')).toBeVisible({
    timeout: 20_000,
  });
  await page.getByRole('button', { name: 'Continue' }).tap();
  await expect(page.getByText('Document Upload')).toBeVisible();
  await expect(page.locator('.tx-scans-card')).toHaveCount(1);
  await expect(
    page.locator('.scan-files__type').getByRole('button', { name: 'CDL', exact: true }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Upload' }).tap();
  await expect(page.getByText('File loaded successfully')).toBeVisible({ timeout: 30_000 });

  // This scan is filed at `/files`, not at `/loads/files` like a load's, so the request log is
  // filtered by that exact path.
  const filed = (await requests()).filter((r) => r.method === 'POST' && r.path === '/files');
  expect(filed.map((r) => r.status)).toEqual([201]);
  // The type chosen as CDL before the restart is the one filed, in lower case.
  expect((filed[0]?.answer as { type: string }).type).toBe('cdl');
  await expect.poll(() => scanFiles(page)).toEqual([]);
});
