// The scan session end to end: fake camera, crop editor, review, one PDF up to the back office,
// nothing left behind in the app's file storage, and a failed upload that keeps every page.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { accounts, admin, apiUrl, requests, signIn } from './support/flows';
import { findChromium } from './support/chromium';

// The owner-operator's own driver record: his driver files are his to upload.
const ownerDriverId = 'c2a8e6f4-1b3d-4c5e-9f70-8a9b0c1d2e01';
const session = `/__scan_session?folder=drivers&ownerId=${ownerDriverId}`;

/** One frame of a light sheet, a little taller than wide, turned slightly on a dark desk. */
function writeFakeCameraVideo(): string {
  const width = 1280;
  const height = 720;
  const corners = [
    [430, 90],
    [860, 120],
    [830, 650],
    [400, 620],
  ] as const;
  const inside = (x: number, y: number): boolean => {
    let hit = false;
    for (let i = 0, j = corners.length - 1; i < corners.length; j = i, i += 1) {
      const [xi, yi] = corners[i] ?? [0, 0];
      const [xj, yj] = corners[j] ?? [0, 0];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
    }
    return hit;
  };
  const luma = Buffer.alloc(width * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) luma[y * width + x] = inside(x, y) ? 225 : 40;
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`);
  const path = join(tmpdir(), `travix-scanner-upload-${process.pid}.y4m`);
  writeFileSync(path, Buffer.concat([header, Buffer.from('FRAME\n'), luma, chroma, chroma]));
  return path;
}

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${writeFakeCameraVideo()}`,
    ],
  },
});

test.beforeEach(async () => {
  await admin('/reset');
});

/** The page on top once its transition has ended (Ionic fades pages in). */
const settled = (page: Page) =>
  expect(page.locator('ion-router-outlet > .ion-page').last()).toHaveCSS('opacity', '1');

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
  await expect(page.getByText('Place the document inside the frame')).toBeVisible();
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="scanner-preview"]');
    return video !== null && video.videoWidth > 0;
  });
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
  if (rotate) {
    await page.getByRole('button', { name: 'Rotate' }).tap();
    await page.waitForTimeout(1000);
    await page.screenshot({ path: '/tmp/dbg-rotated.png' });
  }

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
  await page.getByRole('button', { name: 'Cdl' }).tap();
  // The sheet closes and the tile shows the type as the back office spells it.
  await expect(page.getByRole('button', { name: 'cdl', exact: true })).toBeVisible();
}

/** The keys of the app's file storage (IndexedDB in the browser). */
const storedPaths = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('travix-files');
        opening.onerror = () => {
          reject(new Error('no file storage'));
        };
        opening.onsuccess = () => {
          const keys = opening.result.transaction('files').objectStore('files').getAllKeys();
          keys.onsuccess = () => {
            resolve(keys.result.map(String));
          };
        };
      }),
  );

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
  await chooseFirstType(page);
  await page.getByRole('button', { name: 'Upload' }).tap();
  await expect(page.getByText('File loaded successfully')).toBeVisible({ timeout: 30_000 });

  const posted = await uploads();
  expect(posted.map((r) => r.status)).toEqual([201]);
  const { id, type, ext } = posted[0]?.answer as { id: string; type: string; ext: string };
  expect({ type, ext }).toEqual({ type: 'cdl', ext: 'pdf' });
  const pdf = await PDFDocument.load(await storedPdf(id));
  const proportions = pdf.getPages().map((p) => p.getWidth() / p.getHeight());
  // The sheet stands a little taller than wide: US letter upright, and on its side once turned.
  expect(proportions).toHaveLength(2);
  console.log(`page proportions: ${proportions.map((p) => p.toFixed(4)).join(', ')}`);
  expect(proportions[0]).toBeCloseTo(1440 / 1896, 2);
  expect(proportions[1]).toBeCloseTo(1896 / 1440, 2);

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

  await page.screenshot({ path: '/tmp/dbg-before-upload.png' });
  await page.getByRole('button', { name: 'Upload' }).tap();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/dbg-after-upload.png' });
  console.log(JSON.stringify((await requests()).slice(-8).map((r) => [r.method, r.path, (r as {status?: number}).status])));
  await expect.poll(async () => (await uploads()).map((r) => r.status)).toEqual([500]);
  await expect(page.getByText('Document Upload')).toBeVisible();
  await expect(page.locator('.tx-scans-card')).toHaveCount(1);
  await expect(page.getByText('File loaded successfully')).toHaveCount(0);

  await page.getByRole('button', { name: 'Upload' }).tap();
  await expect(page.getByText('File loaded successfully')).toBeVisible({ timeout: 30_000 });
  expect((await uploads()).map((r) => r.status)).toEqual([500, 201]);
});
