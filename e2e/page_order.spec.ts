// Moving scanned pages by long press and by keyboard, then checking that the filed PDF and its
// originals follow the order on screen.
import { expect, test, type Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { scannedPageSize } from '../src/modules/scanner/cv/doc_format';
import { accounts, admin, apiUrl } from './support/flows';
import { cameraLive, fakeCameraLaunchOptions } from './support/fake_camera';
import { openDocs, posted, section } from './support/load_docs';
import { expectStoredPdfsClean } from './support/stored_pdfs';
import { centre, slide } from './support/touch';

test.use({ launchOptions: fakeCameraLaunchOptions() });

test.beforeEach(async () => {
  await admin('/reset');
});

// Every document a flow leaves at the back office opens cleanly in qpdf.
test.afterEach(expectStoredPdfsClean);

/** The page on top once its transition has ended (Ionic fades pages in). */
const settled = (page: Page) =>
  expect(page.locator('.tx-stack-page--top .ion-page').last()).toHaveCSS('opacity', '1');
type Shape = 'as found' | 'turned' | 'narrowed';

/** Shutter, editor, review, then `finish`; each shape crops the one sheet the camera films differently. */
async function scanPage(page: Page, shape: Shape, finish: 'Add Page' | 'Next') {
  await cameraLive(page);
  await page.getByRole('button', { name: 'Take photo' }).tap();
  const handles = page.getByTestId('scanner-corner-handle');
  await expect(handles).toHaveCount(4, { timeout: 30_000 });
  if (shape === 'narrowed') {
    // The top right corner pulled far in: a narrow crop, which the scanner fits to another format.
    await settled(page);
    const start = await centre(handles.nth(1));
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x - 70, start.y, { steps: 5 });
    await page.mouse.up();
  }
  if (shape === 'turned') await page.getByRole('button', { name: 'Rotate' }).tap();
  await page.getByRole('button', { name: 'Apply' }).tap();
  await expect(page.getByText('Review')).toBeVisible({ timeout: 30_000 });
  // The review takes a press once its filtered page is shown and its page has come in.
  await expect(page.getByRole('img', { name: 'Scanned page' })).toHaveAttribute(
    'data-filter',
    'on',
    {
      timeout: 30_000,
    },
  );
  await settled(page);
  await page.getByRole('button', { name: finish }).tap();
}

/** The pixel size of each page picture, in order on screen: what tells the pages apart. */
const shownSizes = (page: Page) =>
  page
    .locator('.tx-scans-card img')
    .evaluateAll((images) =>
      images.map((image) => [
        (image as HTMLImageElement).naturalWidth,
        (image as HTMLImageElement).naturalHeight,
      ]),
    );

/** The filed PDF's page sizes in points, fetched as the driver would. */
async function filedPageSizes(fileId: string): Promise<number[][]> {
  const login = await fetch(apiUrl('/auth/login'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(accounts.driver),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const link = await fetch(apiUrl(`/loads/files/${fileId}/url?ttl=60`), {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  const { url } = (await link.json()) as { url: string };
  const content = await fetch(url.startsWith('http') ? url : apiUrl(url));
  const pdf = await PDFDocument.load(new Uint8Array(await content.arrayBuffer()));
  return pdf.getPages().map((pdfPage) => [pdfPage.getWidth(), pdfPage.getHeight()]);
}

/** The paper a straightened page of `width` by `height` pixels is filed on. */
const pdfPageOf = ([width = 0, height = 0]: number[]) => {
  const paper = scannedPageSize(width, height);
  if (paper === undefined)
    throw new Error(`a page of no format: ${String(width)} by ${String(height)}`);
  return [paper.width, paper.height];
};

test('pages moved by long press and by keyboard keep their order across a reload and are filed, PDF and originals, in it', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await openDocs(page);
  await section(page, 'scale_ticket').getByText('SCAN SCALE TICKET').tap();
  await scanPage(page, 'as found', 'Add Page');
  await scanPage(page, 'turned', 'Add Page');
  await scanPage(page, 'narrowed', 'Next');

  await expect(page).toHaveURL(/\/loads_scanner$/);
  await expect(page.locator('.tx-scans-card__badge--remove')).toHaveCount(3, { timeout: 30_000 });
  const [first, second, third] = (await posted('/loads/originals')).map(
    (r) => (r.answer as { id: string }).id,
  );
  await expect.poll(async () => (await shownSizes(page)).every(([w = 0]) => w > 0)).toBe(true);
  const [a, b, c] = await shownSizes(page);
  // Three crops of one sheet, each its own shape.
  expect(new Set([a, b, c].map((size) => JSON.stringify(size))).size).toBe(3);

  const pageButton = (place: number) => page.getByRole('button', { name: `Page ${String(place)}` });
  // A quick swipe from the last page to the first is a scroll: nothing lifts, nothing moves.
  await slide(page, await centre(pageButton(3)), await centre(pageButton(1)), false);
  await expect(page.locator('.tx-sortable-grid__cell--dragging')).toHaveCount(0);
  expect(await shownSizes(page)).toEqual([a, b, c]);

  await slide(page, await centre(pageButton(3)), await centre(pageButton(1)), true, async () => {
    // Held up: the tile is lifted above the others until the finger lets go.
    const lifted = page.locator('.tx-sortable-grid__cell--dragging .tx-sortable-grid__lift');
    await expect(lifted).not.toHaveCSS('box-shadow', 'none');
    await page.screenshot({ path: 'e2e/artifacts/page-order-drag.png' });
  });
  await expect.poll(() => shownSizes(page)).toEqual([c, a, b]);
  await expect(page.getByText(/moved to place 1 of 3/)).toBeAttached();

  // The keyboard way: pick the last page up, one place back, drop it.
  await pageButton(3).focus();
  await page.keyboard.press('Space');
  await expect(pageButton(3)).toHaveAttribute('aria-pressed', 'true');
  // The places are measured in the frames after the pick-up: an arrow that comes sooner finds no
  // places to move between and does nothing.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => {
          requestAnimationFrame(() => {
            resolve();
          });
        });
      }),
  );
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByRole('status').getByText('Page 3 is over place 2 of 3.')).toBeAttached();
  await page.keyboard.press('Space');
  await expect.poll(() => shownSizes(page)).toEqual([c, b, a]);
  await expect(page.getByText(/moved to place 2 of 3/)).toBeAttached();

  // The app killed now: the scan it offers again has its pages in the order they were left in.
  await page.reload();
  await expect(page.getByText('Finish the scan for load VL-517290 (3 pages)?')).toBeVisible({
    timeout: 20_000,
  });
  await page.getByRole('button', { name: 'Continue' }).tap();
  await expect(page).toHaveURL(/\/loads_scanner$/);
  await expect.poll(() => shownSizes(page)).toEqual([c, b, a]);

  await page.getByRole('button', { name: 'Upload scale ticket' }).tap();
  await expect(page).toHaveURL(/\/loads\/info/, { timeout: 30_000 });
  const upload = await posted('/loads/files');
  expect(upload.map((r) => r.status)).toEqual([201]);
  const filed = upload[0]?.answer as { id: string; originals: string[] };
  expect(filed.originals).toEqual([third, second, first]);
  // Each original was stored once, as its page came in; the moves sent none again.
  expect(await posted('/loads/originals')).toHaveLength(3);

  const sizes = await filedPageSizes(filed.id);
  expect(sizes).toHaveLength(3);
  [c, b, a].forEach((shown, i) => {
    const [width = 0, height = 0] = pdfPageOf(shown ?? []);
    expect(sizes[i]?.[0]).toBeCloseTo(width, 1);
    expect(sizes[i]?.[1]).toBeCloseTo(height, 1);
  });
});
