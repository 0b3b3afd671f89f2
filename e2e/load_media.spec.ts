import { mkdirSync, writeFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { format } from 'date-fns';
import exifr from 'exifr';
import { stampLayout } from '../src/modules/scanner/cv/photo_stamp';
import { withCaptureExif } from '../src/modules/media_camera/exif/photo_exif';
import { admin, apiUrl, requests, signIn, tab } from './support/flows';
import { fakeCameraLaunchOptions, storedPaths } from './support/fake_camera';

// A phone away from UTC, so that the offset its photos carry says something.
test.use({ launchOptions: fakeCameraLaunchOptions(), timezoneId: 'America/New_York' });

test.beforeEach(async () => {
  await admin('/reset');
});

const cards = (page: Page) => page.locator('.loads-list').getByTestId('LoadListCard');
/**
 * Limits lookups to the layout that holds the load, so that matches on other pages in the document
 * are left out.
 */
const loadPage = (page: Page) =>
  page.locator('.tx-layout').filter({ has: page.locator('.load-info-page') });
const photos = (page: Page) => loadPage(page).getByRole('img', { name: 'Load photo' });

interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * whites keeps the order of the regions passed in; the tests unpack it by position.
 */
interface PhotoCheck {
  width: number;
  height: number;
  /** Near-white pixels (the stamp's letters) inside each region asked about. */
  whites: number[];
}

/** Decodes the stored photo in the page and counts the stamp's white pixels in each region. */
async function inspect(page: Page, jpeg: Buffer, regionsOf: (w: number, h: number) => Region[]) {
  // The first pass only measures the photo. regionsOf is a function of the test process and cannot
  // be sent to the browser, so it runs between the two passes and only its plain result goes in.
  // The JPEG travels as base64 text because arguments are serialised.
  const size = await page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(
      new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: 'image/jpeg' }),
    );
    return { width: bitmap.width, height: bitmap.height };
  }, jpeg.toString('base64'));
  const regions = regionsOf(size.width, size.height);
  return page.evaluate(
    async ({ base64, regions }): Promise<PhotoCheck> => {
      const bitmap = await createImageBitmap(
        new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: 'image/jpeg' }),
      );
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no canvas');
      context.drawImage(bitmap, 0, 0);
      const whites = regions.map((region) => {
        // Parts of a region outside the photo read as transparent black and so add nothing to the
        // count.
        const { data } = context.getImageData(region.x, region.y, region.width, region.height);
        let count = 0;
        // Four bytes per pixel: red, green, blue and alpha, the last ignored. All three colours
        // must exceed 200, so a region holding one pixel of 255, 255, 255 and one of 90, 90, 90
        // counts 1.
        for (let at = 0; at < data.length; at += 4) {
          if ((data[at] ?? 0) > 200 && (data[at + 1] ?? 0) > 200 && (data[at + 2] ?? 0) > 200)
            count += 1;
        }
        return count;
      });
      return { width: bitmap.width, height: bitmap.height, whites };
    },
    { base64: jpeg.toString('base64'), regions },
  );
}

/** Signs in as the driver and opens the first load on its Evidence tab. */
async function openEvidence(page: Page): Promise<void> {
  await signIn(page, 'driver');
  await expect(page).toHaveURL(/\/home$/);
  await tab(page, 'Loads').tap();
  await cards(page).first().tap();
  await loadPage(page).getByRole('tab', { name: 'Evidence' }).tap();
  await expect(
    loadPage(page).getByText('Damages, seals, trailers, reefers or other issues.'),
  ).toBeVisible();
}

/** Takes a photo with the media camera and waits to be back on the load. */
async function takePhoto(page: Page): Promise<void> {
  await loadPage(page).getByRole('button', { name: 'Add Image' }).tap();
  await expect(page).toHaveURL(/\/media_camera$/);
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="media-camera-preview"]');
    return video !== null && video.videoWidth > 0;
  });
  await page.getByRole('button', { name: 'Take photo' }).tap();
  await expect(page).toHaveURL(/\/loads\/info/, { timeout: 30_000 });
}

/** Takes a photo with the media camera and waits for its thumbnail on the Evidence tab. */
async function addPhoto(page: Page): Promise<void> {
  await takePhoto(page);
  await expect(photos(page)).toHaveCount(1, { timeout: 30_000 });
  await expect(photos(page).first()).toHaveJSProperty('complete', true);
}

/** The stored copy of the one photo the back office received for the load. */
async function storedPhoto(): Promise<{ filename: string; jpeg: Buffer }> {
  const log = await requests();
  const uploads = log.filter((entry) => entry.method === 'POST' && entry.path === '/loads/media');
  // Fails on no upload, a refused one or a repeated one, so the first entry below is the only one.
  expect(uploads.map((entry) => entry.status)).toEqual([201]);
  const media = uploads[0]?.answer as { key: string; filename: string };
  const answer = await fetch(apiUrl(`/images/${media.key}/large`));
  expect(answer.headers.get('content-type')).toBe('image/jpeg');
  return { filename: media.filename, jpeg: Buffer.from(await answer.arrayBuffer()) };
}

/** The EXIF tags of the stored photo as other tools read them, and its position in signed degrees. */
async function storedExif(jpeg: Buffer) {
  const tags = (await exifr.parse(jpeg, { reviveValues: false, translateValues: false })) as
    Record<string, unknown> | undefined;
  // Undefined for a photo without a position, whatever the typings say.
  const where = (await exifr.gps(jpeg)) as { latitude: number; longitude: number } | undefined;
  return {
    date: tags?.DateTimeOriginal,
    offset: tags?.OffsetTimeOriginal,
    refs: [tags?.GPSLatitudeRef, tags?.GPSLongitudeRef],
    position: [where?.latitude.toFixed(6), where?.longitude.toFixed(6)],
    orientation: tags?.Orientation,
  };
}

/** An EXIF offset ("+05:30") in minutes east of UTC. */
const offsetMinutes = (offset: unknown): number => {
  const match = /^([+-])(\d\d):(\d\d)$/.exec(String(offset));
  if (match === null) throw new Error(`not an EXIF offset: ${String(offset)}`);
  return (match[1] === '-' ? -1 : 1) * (Number(match[2]) * 60 + Number(match[3]));
};

// The lines as the stamp places them when the photo has a position: date, latitude, longitude.
const threeLines = (
  w: number,
  h: number,
  lines: string[] = [format(new Date(), 'M/d/yyyy HH:mm'), '40.700000', '-74.006000'],
) =>
  stampLayout(w, h, lines).lines.map(({ rect: [x, y, width, height] }): Region => ({
    x,
    y: Math.max(0, y),
    width: Math.min(width, w - x),
    height,
  }));

// The top left corner: the fake camera's desk, where nothing is stamped.
const untouched = (w: number, h: number): Region => ({
  x: 0,
  y: 0,
  width: Math.floor(w / 4),
  height: Math.floor(h / 6),
});

test('a driver photographs evidence for a load; the photo arrives stamped with date and position', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 40.7, longitude: -74.006 });
  await openEvidence(page);
  await addPhoto(page);
  await expect(
    loadPage(page).getByText('Damages, seals, trailers, reefers or other issues.'),
  ).toBeHidden();

  const { filename, jpeg } = await storedPhoto();
  // Kept on the phone under its own name; the upload's name goes through the file-name cleaner.
  expect((await storedPaths(page)).filter((path) => path.startsWith('tmp/media/'))).toEqual([
    expect.stringMatching(/^tmp\/media\/media_\d{13}\.jpg$/),
  ]);
  expect(filename).toMatch(/^media\d{13}\.jpg$/);
  mkdirSync('e2e/artifacts', { recursive: true });
  writeFileSync('e2e/artifacts/media-stamped.jpg', jpeg);
  await page.screenshot({ path: 'e2e/artifacts/media-evidence.png' });
  expect([jpeg[0], jpeg[1]]).toEqual([0xff, 0xd8]);
  const check = await inspect(page, jpeg, (w, h) => [...threeLines(w, h), untouched(w, h)]);
  const [date = 0, latitude = 0, longitude = 0, desk] = check.whites;
  // Letters in each of the three bands, none on the desk around them.
  expect(Math.min(date, latitude, longitude)).toBeGreaterThan(20);
  expect(desk).toBe(0);
  // The stamp burnt the text in; the photo's EXIF came through it as the camera wrote it.
  const exif = await storedExif(jpeg);
  expect(exif).toEqual({
    date: expect.stringMatching(/^\d{4}:\d\d:\d\d \d\d:\d\d:\d\d$/),
    offset: expect.stringMatching(/^[+-]\d\d:\d\d$/),
    refs: ['N', 'W'],
    position: ['40.700000', '-74.006000'],
    orientation: 1,
  });
  const phoneOffset = await page.evaluate(() => 0 - new Date().getTimezoneOffset());
  expect(phoneOffset).toBeLessThan(0);
  expect(offsetMinutes(exif.offset)).toBe(phoneOffset);
});

test('without a position the photo is stamped with the date alone', async ({ page, context }) => {
  test.setTimeout(120_000);
  await context.clearPermissions();
  await openEvidence(page);
  await addPhoto(page);

  const { jpeg } = await storedPhoto();
  // Still asks for the bands of a three-line stamp, to see which stay empty when only the date is
  // drawn.
  const check = await inspect(page, jpeg, (w, h) => [...threeLines(w, h), untouched(w, h)]);
  const [date, , longitude, desk] = check.whites;
  expect(date).toBeGreaterThan(20);
  // Nothing where the longitude would stand: its band lies above the date's.
  expect([longitude, desk]).toEqual([0, 0]);
});

test('a gallery photo is stamped with its own date and position', async ({ page }) => {
  test.setTimeout(120_000);
  await openEvidence(page);
  // A plain grey picture taken elsewhere, with the date and position its camera wrote.
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(1600, 1200);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no canvas');
    context.fillStyle = 'rgb(90, 90, 90)';
    context.fillRect(0, 0, 1600, 1200);
    const bytes = new Uint8Array(
      await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer(),
    );
    return btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
  });
  const picture = await withCaptureExif(
    new Uint8Array(Buffer.from(base64, 'base64')),
    new Date(2026, 0, 5, 7, 4, 30),
    { latitude: -33.86882, longitude: 151.209296 },
  );

  await loadPage(page).getByRole('button', { name: 'Add Image' }).tap();
  await expect(page).toHaveURL(/\/media_camera$/);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).tap();
  await (
    await chooser
  ).setFiles({ name: 'IMG_0042.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(picture) });
  await expect(page).toHaveURL(/\/loads\/info/, { timeout: 30_000 });
  await expect(photos(page)).toHaveCount(1, { timeout: 30_000 });

  const { jpeg } = await storedPhoto();
  const check = await inspect(page, jpeg, (w, h) => [
    ...threeLines(w, h, ['1/5/2026 07:04', '-33.868820', '151.209296']),
    untouched(w, h),
  ]);
  const [date = 0, latitude = 0, longitude = 0, rest] = check.whites;
  expect([check.width, check.height, rest]).toEqual([1600, 1200, 0]);
  expect(Math.min(date, latitude, longitude)).toBeGreaterThan(20);
  expect(await storedExif(jpeg)).toEqual({
    date: '2026:01:05 07:04:30',
    offset: expect.stringMatching(/^[+-]\d\d:\d\d$/),
    refs: ['S', 'E'],
    position: ['-33.868820', '151.209296'],
    orientation: 1,
  });
});

test('an evidence photo taken without signal shows in the grid at once with a pending badge, and goes up when the signal returns', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await signIn(page, 'driver');
  await expect(page).toHaveURL(/\/home$/);
  // A phone that has run the app before: the service worker holds the camera's code.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await tab(page, 'Loads').tap();
  await cards(page).first().tap();
  await loadPage(page).getByRole('tab', { name: 'Evidence' }).tap();
  await expect(
    loadPage(page).getByText('Damages, seals, trailers, reefers or other issues.'),
  ).toBeVisible();
  await context.setOffline(true);
  await takePhoto(page);

  const pending = loadPage(page).getByTestId('pending-photo');
  await expect(pending).toHaveCount(1);
  await expect(pending.getByRole('img', { name: 'Load photo waiting for signal' })).toBeVisible();
  const stored = loadPage(page).getByRole('img', { name: 'Load photo', exact: true });
  await expect(stored).toHaveCount(0);

  await context.setOffline(false);
  await expect(stored).toHaveCount(1, { timeout: 30_000 });
  await expect(pending).toHaveCount(0);
  const uploads = (await requests()).filter(
    (entry) => entry.method === 'POST' && entry.path === '/loads/media',
  );
  expect(uploads.map((entry) => entry.status)).toEqual([201]);
});
