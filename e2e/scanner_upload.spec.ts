// The scan session end to end: fake camera, crop editor, review, one PDF up to the back office,
// nothing left behind in the app's file storage, and a failed upload that keeps every page.
import { expect, test, type Page } from '@playwright/test';
import { accounts, admin, apiUrl, requests, signIn } from './support/flows';
import {
  cameraLive,
  fakeCameraLaunchOptions,
  keptBilevelCopies,
  openCameraAtLogin,
  storedPaths,
} from './support/fake_camera';
import { expectStoredPdfsClean, pdfFacts } from './support/stored_pdfs';

// The owner-operator's own driver record: his driver files are his to upload.
const ownerDriverId = 'c2a8e6f4-1b3d-4c5e-9f70-8a9b0c1d2e01';
const session = `/__scan_session?folder=drivers&ownerId=${ownerDriverId}`;

// The fake camera films one sheet a little taller than wide, turned slightly on a dark desk.
test.use({ launchOptions: fakeCameraLaunchOptions() });

test.beforeEach(async () => {
  await admin('/reset');
});

// Every document a flow leaves at the back office opens cleanly in qpdf.
test.afterEach(expectStoredPdfsClean);

/** The page on top once its transition has ended (Ionic fades pages in). */
const settled = (page: Page) =>
  expect(page.locator('.tx-stack-page--top .ion-page').last()).toHaveCSS('opacity', '1');

async function openSession(page: Page) {
  await signIn(page, 'owner');
  await expect(page).toHaveURL(/\/home$/);
  await page.evaluate((location) => {
    void window.travixRouter?.push(location);
  }, session);
  await expect(page.getByText('Document Upload')).toBeVisible();
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Shutter, editor (drag a corner, maybe rotate), review (filter off and on), then `finish`. */
async function scanPage(page: Page, finish: 'Add Page' | 'Next', rotate: boolean) {
  await cameraLive(page);
  await page.getByRole('button', { name: 'Take photo' }).tap();

  await expect(page.getByText('Adjust Corners')).toBeVisible({ timeout: 30_000 });
  const handles = page.getByTestId('scanner-corner-handle');
  await expect(handles).toHaveCount(4, { timeout: 30_000 });
  await settled(page);
  // Found, not the fallback: the handles stand on the sheet, a quadrilateral that is no rectangle.
  const boxes = (await handles.evaluateAll((nodes) =>
    nodes.map((node) => {
      const { x, y, width, height } = node.getBoundingClientRect();
      return { x, y, width, height };
    }),
  )) as Box[];
  const centres = boxes.map((box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 }));
  const [topLeft, topRight] = centres;
  expect(Math.abs((topLeft?.y ?? 0) - (topRight?.y ?? 0))).toBeGreaterThan(2);

  const start = { x: (topLeft?.x ?? 0) + 2, y: (topLeft?.y ?? 0) + 2 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x + 6, start.y + 6, { steps: 3 });
  await page.mouse.up();
  if (rotate) await page.getByRole('button', { name: 'Rotate' }).tap();

  await page.getByRole('button', { name: 'Apply' }).tap();
  await expect(page.getByText('Review')).toBeVisible({ timeout: 30_000 });
  const shown = page.getByRole('img', { name: 'Scanned page' });
  await expect(shown).toHaveAttribute('data-filter', 'on', { timeout: 30_000 });
  await page.getByRole('button', { name: 'Filter' }).tap();
  await expect(shown).toHaveAttribute('data-filter', 'off', { timeout: 30_000 });
  await page.getByRole('button', { name: 'Filter' }).tap();
  await expect(shown).toHaveAttribute('data-filter', 'on', { timeout: 30_000 });
  await page.getByRole('button', { name: finish }).tap();
}

async function chooseFirstType(page: Page) {
  await page.getByText('- Press and select document type -').tap();
  await page.getByRole('button', { name: 'CDL' }).tap();
  // The sheet closes and the tile shows the type as the sheet named it.
  await expect(
    page.locator('.scan-files__type').getByRole('button', { name: 'CDL', exact: true }),
  ).toBeVisible();
}

const uploads = async () =>
  (await requests()).filter((r) => r.method === 'POST' && r.path === '/files') as {
    status: number | null;
    answer?: unknown;
  }[];

/** The stored PDF, fetched as an owner would: the list's file, its signed link, the bytes. */
async function storedPdf(id: string): Promise<Uint8Array> {
  const login = await fetch(apiUrl('/auth/login'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(accounts.owner),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const headers = { Authorization: `Bearer ${accessToken}` };
  const link = await fetch(apiUrl(`/files/url?id=${id}&ttl=60`), { headers });
  const { url } = (await link.json()) as { url: string };
  const content = await fetch(url.startsWith('http') ? url : apiUrl(url));
  expect(content.headers.get('content-type')).toContain('application/pdf');
  return new Uint8Array(await content.arrayBuffer());
}

test('two scanned pages go up as one PDF and leave no file behind', async ({ page }) => {
  test.setTimeout(180_000);
  await openSession(page);

  await page.getByText('Add Page').tap();
  await scanPage(page, 'Add Page', true);
  await scanPage(page, 'Next', false);
  await expect(page.getByText('Document Upload')).toBeVisible({ timeout: 30_000 });
  // Both filtered to black and white: the filter's own 1-bit page is kept beside each for the PDF.
  expect(await keptBilevelCopies(page)).toEqual([true, true]);
  await chooseFirstType(page);
  await page.getByRole('button', { name: 'Upload' }).tap();
  await expect(page.getByText('File loaded successfully')).toBeVisible({ timeout: 30_000 });

  const posted = await uploads();
  expect(posted.map((r) => r.status)).toEqual([201]);
  const { id, type, ext } = posted[0]?.answer as { id: string; type: string; ext: string };
  expect({ type, ext }).toEqual({ type: 'cdl', ext: 'pdf' });
  // The sheet stands a little taller than wide: US letter on its side for the turned first page,
  // upright for the second, each on Letter paper. Both were filtered to black and white, so each
  // is a 1-bit image (no JPEG density of its own: the page gives its size).
  const bilevel = 'FlateDecode 1 DeviceGray';
  expect(await pdfFacts(await storedPdf(id))).toEqual({
    title: 'CDL',
    author: 'Marcus Reyes',
    creator: expect.stringMatching(/^Travix \d+\.\d+/),
    producer: expect.stringMatching(/^pdf-lib\b/),
    fileId: 2,
    xmpTitle: 'CDL',
    pages: [
      [792, 612],
      [612, 792],
    ],
    densities: [[undefined], [undefined]],
    images: [[bilevel], [bilevel]],
  });

  await expect
    .poll(async () =>
      (await storedPaths(page)).filter((path) => /^(capture|documents)\//.test(path)),
    )
    .toEqual([]);
});

test('a failed upload keeps every page and Upload works again', async ({ page }) => {
  test.setTimeout(180_000);
  await openSession(page);
  await page.getByText('Add Page').tap();
  await scanPage(page, 'Next', false);
  await expect(page.getByText('Document Upload')).toBeVisible({ timeout: 30_000 });
  await chooseFirstType(page);
  await admin('/faults', { method: 'POST', path: '/files', status: 500, times: 1 });

  await page.getByRole('button', { name: 'Upload' }).tap();
  await expect.poll(async () => (await uploads()).map((r) => r.status)).toEqual([500]);
  await expect(page.getByText('Document Upload')).toBeVisible();
  await expect(page.locator('.tx-scans-card')).toHaveCount(1);
  await expect(page.getByText('File loaded successfully')).toHaveCount(0);

  await page.getByRole('button', { name: 'Upload' }).tap();
  await expect(page.getByText('File loaded successfully')).toBeVisible({ timeout: 30_000 });
  expect((await uploads()).map((r) => r.status)).toEqual([500, 201]);
});

/** A small real JPEG drawn by the browser, and copies spoiled the three ways a gallery can. */
async function badPictures(page: Page) {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(640, 480);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no canvas');
    context.fillStyle = 'rgb(240, 240, 235)';
    context.fillRect(100, 60, 400, 360);
    const bytes = new Uint8Array(
      await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer(),
    );
    return btoa(String.fromCharCode(...bytes));
  });
  const jpeg = Buffer.from(base64, 'base64');
  // The same picture declaring 20000 by 20000 pixels in its frame header.
  const giant = Buffer.from(jpeg);
  for (let at = 2; at + 9 < giant.length; at += 2 + giant.readUInt16BE(at + 2)) {
    const marker = giant[at + 1] ?? 0;
    if (marker === 0xc0 || marker === 0xc2) {
      giant.writeUInt16BE(20000, at + 5);
      giant.writeUInt16BE(20000, at + 7);
      break;
    }
  }
  return [
    {
      name: 'truncated',
      buffer: jpeg.subarray(0, Math.floor(jpeg.length / 2)),
      text: 'This picture could not be read',
    },
    { name: 'empty', buffer: Buffer.alloc(0), text: 'This picture could not be read' },
    { name: 'giant', buffer: giant, text: 'This picture is too large to scan' },
  ];
}

test('a broken, empty or giant gallery picture is refused with a message and the camera stays usable', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openCameraAtLogin(page);
  await expect(page.getByTestId('scanner-frame')).toBeVisible();

  for (const picture of await badPictures(page)) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).tap();
    await (
      await chooser
    ).setFiles({
      name: `${picture.name}.jpg`,
      mimeType: 'image/jpeg',
      buffer: picture.buffer,
    });
    await expect(page.getByText(picture.text)).toBeVisible();
    // Gone before the next picture, so that each message seen is that picture's own.
    await expect(page.getByText(picture.text)).toBeHidden({ timeout: 20_000 });
    await expect(page.getByText('Adjust Corners')).toHaveCount(0);
    await expect(page.getByText('Place the document inside the frame')).toBeVisible();
    await expect
      .poll(async () => (await storedPaths(page)).filter((path) => path.startsWith('capture/')))
      .toEqual([]);
  }

  // The camera still takes a page.
  await cameraLive(page);
  await page.getByRole('button', { name: 'Take photo' }).tap();
  await expect(page.getByTestId('scanner-corner-handle')).toHaveCount(4, { timeout: 30_000 });
});
