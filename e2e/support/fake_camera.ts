import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { findChromium } from './chromium';
import { appUrl } from './flows';

type Corners = readonly (readonly [number, number])[];

/** The sheet the fake camera films: top-left, top-right, bottom-right, bottom-left, in its 1280x720 frame. */
const deskSheet: Corners = [
  [430, 90],
  [860, 120],
  [830, 650],
  [400, 620],
];

/**
 * One frame of a light, slightly turned sheet with rows of text on a dark desk, as Chromium's fake
 * camera plays it (YUV4MPEG2, 4:2:0), so the edge detection has a page to find and the page check
 * a page that reads well.
 */
function writeFakeCameraVideo(corners: Corners, textRows: number): string {
  const width = 1280;
  const height = 720;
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
  const isText = (x: number, y: number) =>
    x >= 480 && x < 780 && y >= 160 && y < Math.min(590, 160 + textRows * 28) && y % 28 < 12;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) if (isText(x, y)) luma[y * width + x] = 45;
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`);
  const sheet = [...corners.flat(), textRows].join('_');
  const path = join(tmpdir(), `travix-fake-camera-${String(process.pid)}-${sheet}.y4m`);
  writeFileSync(path, Buffer.concat([header, Buffer.from('FRAME\n'), luma, chroma, chroma]));
  return path;
}

/** Chromium launched with a fake back camera that plays the given YUV4MPEG2 video. */
export const cameraLaunchOptions = (video: string) => ({
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ],
});

/**
 * Chromium launched with a fake back camera that films a document on a desk (by default the one
 * above), with as many rows of text as fit or `textRows`.
 */
export const fakeCameraLaunchOptions = (
  corners: Corners = deskSheet,
  textRows = Number.POSITIVE_INFINITY,
) => cameraLaunchOptions(writeFakeCameraVideo(corners, textRows));

/** The keys of the app's file storage (IndexedDB in the browser). */
export const storedPaths = (page: Page) =>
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

/** Waits until the camera shows its hint and a live picture, so a shutter tap takes a real frame. */
export async function cameraLive(page: Page): Promise<void> {
  await expect(page.getByText('Place the document inside the frame')).toBeVisible();
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="scanner-preview"]');
    return video !== null && video.videoWidth > 0;
  });
}

declare global {
  interface Window {
    /** What the camera screen opened by `openCameraAtLogin` closes with. */
    scannerResult?: Promise<unknown>;
  }
}

/**
 * Opens the camera straight over the login page, once the splash has finished its own navigation
 * (it would replace the camera otherwise); what the camera closes with lands in `window.scannerResult`.
 */
export async function openCameraAtLogin(page: Page, reload = false): Promise<void> {
  if (reload) await page.reload();
  else await page.goto(appUrl('/'));
  await expect(page).toHaveURL(/\/login$/);
  await page.waitForFunction(() => window.travixRouter !== undefined);
  await page.evaluate(() => {
    window.scannerResult = window.travixRouter?.push('/new_scanner');
  });
}

/**
 * For each scanned page's JPEG in the documents folder, whether its 1-bit copy (made by the
 * filter, for the PDF) is kept beside it.
 */
export async function keptBilevelCopies(page: Page): Promise<boolean[]> {
  const paths = await storedPaths(page);
  return paths
    .filter((path) => /^documents\/cropped_\d+\.jpeg$/.test(path))
    .map((path) => paths.includes(`${path}.bits`));
}
