/*
 * Runs accessibility scans and expects none to report a serious violation. One test signs in as a
 * driver and goes from the login screen to a load's documents, scanning each screen only after
 * something that belongs to it is visible. The other tests are generated from a shared list of
 * walks, one per entry, on a small viewport, and hand the same scan function to the walker.
 */
import { expect, test, type Page } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { admin, appUrl, signIn, tab } from './support/flows';
import { faultsOnScreens, mainScreenWalks } from './support/screen_walk';

test.beforeEach(async () => {
  await admin('/reset');
});

/**
 * Comparing with an empty array makes a failure print the violations themselves; the screen name
 * tells which scan failed.
 */
const expectClean = async (page: Page, screen: string) => {
  expect(await seriousViolations(page), screen).toEqual([]);
};

test('the login, home, loads and load screens have no serious accessibility faults', async ({
  page,
}) => {
  await page.goto(appUrl('/'));
  await expect(page.getByText('Welcome back!')).toBeVisible();
  await expectClean(page, 'login');

  await signIn(page, 'driver');
  await expect(page.getByText('CURRENT STATS')).toBeVisible();
  await expectClean(page, 'home');

  await tab(page, 'Loads').tap();
  await expect(
    page.locator('.tx-stack-page--top').getByTestId('LoadListCard').first(),
  ).toBeVisible();
  await expectClean(page, 'loads');

  await page.locator('.loads-list').getByText('VL-517290').tap();
  await expect(page.locator('.tx-centered-app-bar__title').last()).toHaveText('Load VL-517290');
  await expectClean(page, 'load details');
  await page.getByRole('tab', { name: 'Docs' }).tap();
  // Waiting for the file row keeps the scan from running on a section that is still empty.
  await expect(page.getByTestId('files-section-bol').locator('.load-files-file')).toHaveCount(1);
  await expectClean(page, 'load documents');
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 }, reducedMotion: 'reduce' });

  for (const { covers, walk } of mainScreenWalks) {
    test(`${covers} have no serious accessibility faults`, async ({ page }) => {
      // One test covers a whole walk, with a scan for its screens, hence two minutes.
      test.setTimeout(120_000);
      expect(await faultsOnScreens(page, walk, seriousViolations)).toEqual({});
    });
  }
});
