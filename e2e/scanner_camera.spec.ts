/*
 * Drives the scanner in a browser with a fake camera, from the live picture to the pages handed
 * back on window. The helper scanOnePage takes one page through shutter, corner drag, Apply and
 * the filter button, and its last tap either brings the camera back or ends the scan. The first
 * test runs it twice, 'Add Page' before 'Next', then follows the returned paths to the stored
 * bytes. The second leaves the shutter to Auto mode and reloads the app to see the setting
 * survive.
 */
import { expect, test, type Page } from '@playwright/test';
import { cameraLive, fakeCameraLaunchOptions, openScanner } from './support/fake_camera';

// Launch options apply when the browser starts, so the fake camera is set for the whole file and
// not inside a test.
test.use({ launchOptions: fakeCameraLaunchOptions() });

interface ScannedPage {
  croppedPath: string;
  originalPath: string;
  /**
   * True for a page finished with 'Add Page', false for one finished with 'Next'.
   */
  addAnother: boolean;
}

/** The page on top once its transition has ended (Ionic fades pages in). */
const settled = (page: Page) =>
  expect(page.locator('.tx-stack-page--top .ion-page').last()).toHaveCSS('opacity', '1');

/** Shutter, editor, review: one page through the whole scanner, ending on the given button. */
async function scanOnePage(page: Page, finish: 'Add Page' | 'Next', shots: boolean) {
  // On the second page this also waits for the camera to come back after 'Add Page'.
  await cameraLive(page);
  if (shots) {
    await settled(page);
    await page.screenshot({ path: 'e2e/artifacts/scanner-camera.png' });
  }
  await page.getByRole('button', { name: 'Take photo' }).tap();

  await expect(page.getByText('Adjust Corners')).toBeVisible({ timeout: 30_000 });
  const handles = page.getByTestId('scanner-corner-handle');
  await expect(handles).toHaveCount(4, { timeout: 30_000 });
  // A box measured or a picture taken during the fade could catch the editor half shown, so the
  // transition has to end first.
  await settled(page);

  const first = await handles.first().boundingBox();
  // Presses 12 pixels inside the handle's box: a box at (100, 200) gives (112, 212).
  const start = { x: (first?.x ?? 0) + 12, y: (first?.y ?? 0) + 12 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // Three moves of 5 pixels each, so the editor sees a drag and not a single jump.
  await page.mouse.move(start.x + 15, start.y + 15, { steps: 3 });
  // Checked between press and release, because the magnifier goes away once the corner is let go.
  await expect(page.getByTestId('scanner-magnifier')).toBeVisible();
  if (shots) await page.screenshot({ path: 'e2e/artifacts/scanner-crop.png' });
  await page.mouse.up();
  await expect(page.getByTestId('scanner-magnifier')).toHaveCount(0);

  await page.getByRole('button', { name: 'Apply' }).tap();
  await expect(page.getByText('Review')).toBeVisible({ timeout: 30_000 });
  const shown = page.getByRole('img', { name: 'Scanned page' });
  // The filter starts on. Waiting for that first makes the 'off' below the result of the tap.
  await expect(shown).toHaveAttribute('data-filter', 'on', { timeout: 30_000 });
  await page.getByRole('button', { name: 'Filter' }).tap();
  await expect(shown).toHaveAttribute('data-filter', 'off', { timeout: 30_000 });
  if (shots) {
    await settled(page);
    await page.screenshot({ path: 'e2e/artifacts/scanner-review.png' });
  }
  await page.getByRole('button', { name: finish }).tap();
}

test('pages go from the camera through the crop editor and the review back to the caller', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openScanner(page);
  await expect(page.getByTestId('scanner-frame')).toBeVisible();

  await scanOnePage(page, 'Add Page', true);
  await scanOnePage(page, 'Next', false);

  const pages = (await page.evaluate(() => window.scannerResult)) as ScannedPage[];
  expect(pages.map((scanned) => scanned.addAnother)).toEqual([true, false]);
  for (const scanned of pages) {
    expect(scanned.croppedPath).toMatch(/^documents\/cropped_\d+\.jpeg$/);
    expect(scanned.originalPath).toMatch(/^capture\/\d+\.jpg$/);
  }
  await expect(page.getByText('Place the document inside the frame')).toBeHidden();

  // Both files of every page are JPEGs in the app's own storage (sealed at rest, read as the app does).
  const stored = await page.evaluate(
    (paths) =>
      Promise.all(
        paths.map(async (path) => {
          const bytes = (await window.travixFiles?.read(path)) ?? new Uint8Array();
          return [bytes[0] ?? 0, bytes[1] ?? 0];
        }),
      ),
    pages.flatMap((scanned) => [scanned.originalPath, scanned.croppedPath]),
  );
  // Two pages with two paths each give four pairs. 0xFF 0xD8 opens a JPEG; a file that reads as
  // nothing gives [0, 0] and fails here.
  expect(stored).toEqual(Array.from({ length: 4 }, () => [0xff, 0xd8]));
});

test('with Auto on, a steady page is outlined and photographed without a tap, and Auto is remembered', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openScanner(page);
  await cameraLive(page);
  const auto = page.getByRole('button', { name: 'Auto' });
  // The button toggles, so the tap turns Auto on only if it starts off.
  await expect(auto).toHaveAttribute('aria-pressed', 'false');
  await auto.tap();
  await expect(auto).toHaveAttribute('aria-pressed', 'true');

  // This hint comes before the automatic shot, so it has to be caught before waiting for the
  // editor.
  await expect(page.getByText('Hold still')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('scanner-live-outline')).toBeVisible();
  await expect(page.getByTestId('auto-capture-ring')).toBeVisible();
  // No tap on the shutter: the steady page is taken by itself.
  await expect(page.getByText('Adjust Corners')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('scanner-corner-handle')).toHaveCount(4, { timeout: 30_000 });

  await page.getByRole('button', { name: 'Retake' }).tap();
  await expect(page.getByRole('button', { name: 'Auto' })).toHaveAttribute('aria-pressed', 'true');
  // A reload drops what the page held in memory, so Auto can be on afterwards only if it was
  // stored.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await page.waitForFunction(() => window.travixRouter !== undefined);
  await page.evaluate(() => {
    void window.travixRouter?.push('/new_scanner');
  });
  await expect(page.getByRole('button', { name: 'Auto' })).toHaveAttribute('aria-pressed', 'true');
});
