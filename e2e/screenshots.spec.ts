/*
 * Walks the app at a phone's 390 by 844 size through a company driver's screens, the scanner's
 * crop step and an owner-operator's Money tab. Landmark content is asserted first, then `shoot`
 * waits through `settled`, takes the picture and checks its dimensions. The driver's test is one
 * continuous walk: each screen is reached from the one before, so its steps can't be reordered
 * freely.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { cameraLive, fakeCameraLaunchOptions } from './support/fake_camera';
import { admin, appUrl, signIn, tab } from './support/flows';
import { openDocs, section } from './support/load_docs';

// The README's pictures of the main screens. Every run checks that each screen draws its content;
// with SCREENSHOTS=1 (`npm run screenshots`) the run also writes them to docs/images.
const capture = process.env.SCREENSHOTS === '1';
const imagesDir = 'docs/images';

test.use({ launchOptions: fakeCameraLaunchOptions(), reducedMotion: 'reduce' });

test.beforeAll(() => {
  // Hooks of this kind run once per worker process, so the folder may already exist; `recursive`
  // makes that harmless.
  if (capture) mkdirSync(imagesDir, { recursive: true });
});

test.beforeEach(async () => {
  await admin('/reset');
});

/** The page on top of the navigation (the shell's, or a full-screen page over it). */
const topPage = (page: Page): Locator =>
  page.locator('.ion-page:not(.ion-page-hidden)').filter({ visible: true }).last();

/** Waits until the screen has stopped loading (no placeholder, spinner or picture still coming). */
async function settled(page: Page): Promise<void> {
  // Zero matches also passes before a placeholder has appeared, so callers assert the screen's own
  // content first.
  await expect(page.locator('.tx-shimmer--on:visible')).toHaveCount(0);
  await expect(page.locator('ion-spinner:visible')).toHaveCount(0);
  // `complete` is also true for a picture that failed to load, so this waits for loading to end,
  // not to succeed. Lazy pictures are exempt because one outside the viewport may never start
  // loading.
  await page.waitForFunction(() =>
    Array.from(document.images).every((image) => image.complete || image.loading === 'lazy'),
  );
}

/** The screen as the README shows it; `name` is its file in docs/images. */
async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  // The CSS scale gives one pixel per CSS pixel: at a device ratio of 3 the width stays 390
  // instead of 1170, which the checks below rely on. Without a path the buffer is still returned,
  // so both modes check the same thing.
  const picture = await page.screenshot({
    scale: 'css',
    animations: 'disabled',
    caret: 'hide',
    ...(capture ? { path: `${imagesDir}/${name}.png` } : {}),
  });
  // A picture of the phone's viewport, not of an empty or collapsed page.
  expect(picture.readUInt32BE(16), `${name} width`).toBe(390);
  // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so the big-endian width starts at byte 16 and the height at byte 20.
  expect(picture.readUInt32BE(20), `${name} height`).toBe(844);
}

test("a company driver's screens: login, Home, loads, a load, its documents, Unit and the profile", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto(appUrl('/'));
  await expect(page.getByText('Welcome back!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await shoot(page, 'login');

  await openDocs(page);
  await expect(section(page, 'pod')).toContainText('SCAN POD');
  await shoot(page, 'load_docs');

  // A locator is resolved again at each use, so `load` means whichever page is on top at that
  // moment. Use it only until the Loads tab is tapped.
  const load = topPage(page);
  await load.getByRole('tab', { name: 'Stops' }).tap();
  await expect(load.getByTestId('LoadStopCard')).toHaveCount(3);
  await shoot(page, 'load_stops');

  await load.getByRole('tab', { name: 'Details' }).tap();
  await expect(load.getByText('Load VL-517290')).toBeVisible();
  await expect(load.getByText('Canned goods')).toBeVisible();
  await shoot(page, 'load_details');

  await tab(page, 'Loads').tap();
  await expect(page).toHaveURL(/\/loads$/);
  await expect(page.locator('.loads-list').getByTestId('LoadListCard')).toHaveCount(12);
  await shoot(page, 'loads');

  await tab(page, 'Unit').tap();
  const unit = page.getByTestId('unit-screen');
  await expect(unit.getByText('Trailers: 2')).toBeVisible();
  await expect(unit.getByText('Truck: 2210')).toBeVisible();
  await shoot(page, 'unit');

  await tab(page, 'Home').tap();
  await expect(page).toHaveURL(/\/home$/);
  const home = topPage(page);
  await expect(home.getByText('CURRENT STATS')).toBeVisible();
  await expect(home.getByText('QUICK ACCESS')).toBeVisible();
  await shoot(page, 'home');

  await home.getByLabel('Open profile').tap();
  await expect(page).toHaveURL(/\/home\/profile$/);
  const profile = topPage(page);
  await profile.getByRole('tab', { name: 'Settings' }).tap();
  await expect(profile.getByText('Log out')).toBeVisible();
  await shoot(page, 'profile_settings');
});

test('the scanner finds the page in the camera photo', async ({ page }) => {
  test.setTimeout(90_000);
  await openDocs(page);
  await section(page, 'pod').getByText('SCAN POD').tap();
  await cameraLive(page);
  await page.getByRole('button', { name: 'Take photo' }).tap();
  // One handle per corner of the found page; the wait has its own 30-second limit because the
  // photo is processed first.
  await expect(page.getByTestId('scanner-corner-handle')).toHaveCount(4, { timeout: 30_000 });
  await expect(page.getByRole('button', { name: 'Apply' })).toBeVisible();
  await shoot(page, 'scanner_crop');
});

test("an owner-operator's Money tab", async ({ page }) => {
  await signIn(page, 'owner');
  await expect(page.getByText('CURRENT STATS')).toBeVisible();
  await tab(page, 'Money').tap();
  await expect(page).toHaveURL(/\/money$/);
  // Nothing taps Account here, so this also checks that it is the tab selected on opening.
  await expect(page.getByRole('tab', { name: 'Account' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Reyes Freight LLC')).toBeVisible();
  await shoot(page, 'money');
});
