// The scan upload screen of a load, taken up from a scan the app kept: what it shows while its
// document types come, and a lifted page held at an edge of a long scan scrolling the pages.
import { expect, test, type Page } from '@playwright/test';
import { accounts, admin, apiUrl } from './support/flows';
import { openDocs } from './support/load_docs';
import { centre, slide } from './support/touch';

test.beforeEach(async () => {
  await admin('/reset');
});

const pageCount = 30;

/** The driver's id, as the app keeps it with the scan it offers to finish. */
async function driverId(): Promise<string> {
  const login = await fetch(apiUrl('/auth/login'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(accounts.driver),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const payload = accessToken.split('.')[1] ?? '';
  return (JSON.parse(Buffer.from(payload, 'base64url').toString()) as { sub: string }).sub;
}

/**
 * A scan of `count` pages left unfinished for the load, as a killed app leaves it: page i's picture
 * is 200 + i pixels wide, which tells the pages apart on screen.
 */
async function leaveScan(page: Page, loadId: string, count: number) {
  const userId = await driverId();
  await page.evaluate(
    async ({ userId, loadId, count }) => {
      const encoder = new TextEncoder();
      const rows: [string, Uint8Array][] = [];
      const pages = [];
      for (let i = 0; i < count; i += 1) {
        const canvas = new OffscreenCanvas(200 + i, 280);
        const context = canvas.getContext('2d');
        if (context === null) throw new Error('no canvas');
        context.fillStyle = 'rgb(235, 235, 230)';
        context.fillRect(0, 0, canvas.width, canvas.height);
        const blob = await canvas.convertToBlob({ type: 'image/jpeg' });
        const bytes = new Uint8Array(await blob.arrayBuffer());
        const id = `left-${String(i)}`;
        rows.push([`documents/${id}.jpg`, bytes], [`capture/${id}.jpg`, bytes]);
        pages.push({
          id,
          croppedPath: `documents/${id}.jpg`,
          originalPath: `capture/${id}.jpg`,
          isStored: false,
        });
      }
      const session = { userId, ownerId: loadId, folder: 'loads', label: 'VL-517290' };
      const manifest = { ...session, screen: 'load_scanner', pages };
      rows.push(['documents/scan_session.json', encoder.encode(JSON.stringify(manifest))]);
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open('travix-files');
        opening.onsuccess = () => {
          resolve(opening.result);
        };
        opening.onerror = () => {
          reject(new Error('no file storage'));
        };
      });
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction('files', 'readwrite');
        // Rows of plain bytes, as an older build kept them: still read.
        for (const [path, bytes] of rows) transaction.objectStore('files').put({ bytes }, path);
        transaction.oncomplete = () => {
          resolve();
        };
        transaction.onerror = () => {
          reject(new Error('not stored'));
        };
      });
      db.close();
    },
    { userId, loadId, count },
  );
}

const shownWidths = (page: Page) =>
  page
    .locator('.tx-scans-card img')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth));

/** Takes up, after a reload, the scan of `count` pages left for the driver's load on the road. */
async function takeUpScan(
  page: Page,
  count: number,
  beforeReload: () => Promise<unknown> = () => Promise.resolve(),
) {
  await openDocs(page);
  const loadId = new URL(page.url()).searchParams.get('id') ?? '';
  expect(loadId).not.toBe('');
  await leaveScan(page, loadId, count);
  await beforeReload();
  await page.reload();
  await expect(
    page.getByText(
      `Finish the scan for load VL-517290 (${String(count)} ${count === 1 ? 'page' : 'pages'})?`,
    ),
  ).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Continue' }).tap();
  await expect(page).toHaveURL(/\/loads_scanner$/);
}

test("a spinner holds the document types' place until they come, on a slow line", async ({
  page,
}) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await takeUpScan(page, 1, () =>
    page.route('**/loads/files/types**', async (route) => {
      await held;
      await route.continue();
    }),
  );
  const loading = page.getByRole('status', { name: 'Loading document types' });
  await expect(loading).toBeVisible();
  await expect(page.getByRole('radio')).toHaveCount(0);

  release();
  await expect(page.getByRole('radio', { name: 'bol' })).toBeVisible();
  await expect(loading).toHaveCount(0);
});

test('a lifted page held at the bottom or the top edge scrolls a scan of 30 pages and lands there', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await takeUpScan(page, pageCount);
  const pageButton = (place: number) =>
    page.getByRole('button', { name: `Page ${String(place)}`, exact: true });
  await expect(pageButton(pageCount)).toBeAttached();
  const widths = Array.from({ length: pageCount }, (_, i) => 200 + i);
  await expect.poll(() => shownWidths(page)).toEqual(widths);

  // Each tile shows its place, so the driver sees where a page went.
  await expect(page.locator('.tx-sortable-grid__cell').first()).toContainText('1');
  await expect(page.locator('.tx-sortable-grid__cell').nth(pageCount - 1)).toContainText(
    String(pageCount),
  );

  const area = await page.locator('.tx-stack-page--top ion-content').last().boundingBox();
  if (area === null) throw new Error('no content');
  await expect(pageButton(pageCount)).not.toBeInViewport();

  // Page 1 lifted and held at the bottom edge: the pages scroll under it up to the last one.
  const bottomEdge = { x: area.x + area.width / 2, y: area.y + area.height - 12 };
  await slide(page, await centre(pageButton(1)), bottomEdge, true, async () => {
    await expect(pageButton(pageCount)).toBeInViewport({ timeout: 3_000 });
  });
  const afterDown = await shownWidths(page);
  expect(afterDown.indexOf(200)).toBeGreaterThanOrEqual(pageCount - 3);

  // And back: the last page held at the top edge scrolls the pages down to the first one.
  const last = afterDown.at(-1) ?? 0;
  const topEdge = { x: area.x + area.width / 2, y: area.y + 12 };
  await expect(pageButton(1)).not.toBeInViewport();
  await slide(page, await centre(pageButton(pageCount)), topEdge, true, async () => {
    await expect(pageButton(1)).toBeInViewport({ timeout: 3_000 });
  });
  expect((await shownWidths(page)).indexOf(last)).toBeLessThanOrEqual(2);
});
