import { expect, test, type Page } from '@playwright/test';
import { seedIds } from '../backoffice/seed/ids.seed';
import { fuelSeedEquipment } from '../backoffice/seed/fuel.seed';
import { fuelTransactionsLocation } from '../src/modules/fuel/di/fuel.locations';
import { tollsLocation } from '../src/modules/tolls/di/tolls.locations';
import { tractorLocation, trailerLocation } from '../src/modules/truck/di/truck.locations';
import { profileLocation } from '../src/modules/home/di/profile.locations';
import { admin, appUrl, signIn, tab } from './support/flows';
import { layoutFaults, setTextScale, textScales } from './support/readability';

// A small, older phone: the narrowest screen the app is laid out for.
test.use({ viewport: { width: 360, height: 640 }, reducedMotion: 'reduce' });

test.beforeEach(async () => {
  await admin('/reset');
});

const topPage = (page: Page) => page.locator('.tx-stack-page--top, .tx-navigator__shell').last();

/** The page on screen, once its lists have loaded (no placeholder is left). */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.tx-shimmer--on:visible')).toHaveCount(0);
  await expect(page.locator('ion-spinner:visible')).toHaveCount(0);
}

/** Collects the faults of the screen on top, and of each of its tabs in turn. */
async function check(page: Page, screen: string, found: Record<string, string[]>): Promise<void> {
  await settled(page);
  const tabs = page.locator('.tx-tab-bar [role="tab"]:visible');
  const labels = (await tabs.allTextContents()).map((label) => label.trim());
  const record = async (name: string) => {
    const faults = await layoutFaults(page);
    if (faults.length > 0) found[name] = faults;
  };
  if (labels.length === 0) {
    await record(screen);
    return;
  }
  for (const label of labels) {
    const tabButton = tabs.filter({ hasText: label });
    await tabButton.click();
    await expect(tabButton).toHaveAttribute('aria-selected', 'true');
    await settled(page);
    await record(`${screen} › ${label}`);
  }
}

const go = async (page: Page, location: string) => {
  await page.evaluate((target) => {
    window.travixRouter?.go(target);
  }, location);
};

const push = async (page: Page, location: string) => {
  await page.evaluate((target) => {
    void window.travixRouter?.push(target);
  }, location);
};

for (const scale of textScales) {
  test.describe(`text at ${String(scale)} %`, () => {
    test.beforeEach(async ({ page }) => {
      await setTextScale(page, scale);
    });

    test('the login and the owner-operator’s screens hold their layout', async ({ page }) => {
      test.setTimeout(120_000);
      const found: Record<string, string[]> = {};
      await page.goto(appUrl('/'));
      await expect(page.getByText('Welcome back!')).toBeVisible();
      await check(page, 'login', found);

      await signIn(page, 'owner');
      await expect(page.getByText('CURRENT STATS')).toBeVisible();
      await check(page, 'home', found);

      await tab(page, 'Money').tap();
      await expect(page).toHaveURL(/\/money$/);
      await check(page, 'money', found);

      await tab(page, 'Unit').tap();
      await expect(page).toHaveURL(/\/unit$/);
      await expect(page.getByTestId('unit-screen')).toBeVisible();
      await check(page, 'unit', found);

      for (const [screen, location, title] of [
        [
          'tractor',
          tractorLocation({ id: seedIds.tractors.owner, tractorNumber: '4127' }),
          'Tractor 4127',
        ],
        [
          'trailer',
          trailerLocation({ id: seedIds.trailers.owner, trailerNumber: '53-1188' }),
          'Trailer 53-1188',
        ],
        [
          'fuel',
          fuelTransactionsLocation({ cardNumber: fuelSeedEquipment.owner.cards[1] }),
          'Fuel',
        ],
        ['tolls', tollsLocation({ transponderId: fuelSeedEquipment.owner.transponderId }), 'Toll'],
        ['profile', profileLocation(), 'Profile'],
      ] as const) {
        await go(page, location);
        await expect(topPage(page).getByText(title).first()).toBeVisible();
        await check(page, screen, found);
      }

      expect(found).toEqual({});
    });

    test('the driver’s loads, load pages and tasks hold their layout', async ({ page }) => {
      test.setTimeout(120_000);
      const found: Record<string, string[]> = {};
      await signIn(page, 'driver');
      await expect(page.getByText('CURRENT STATS')).toBeVisible();
      await check(page, 'home', found);

      await push(page, '/home/driver_task_list');
      await expect(page).toHaveURL(/driver_task_list$/);
      await check(page, 'driver tasks', found);
      await page.evaluate(() => {
        window.history.back();
      });
      await expect(page).toHaveURL(/\/home$/);

      await tab(page, 'Loads').tap();
      await expect(page.locator('.loads-list').getByTestId('LoadListCard').first()).toBeVisible();
      await check(page, 'loads', found);

      await page.locator('.loads-list').getByText('VL-517290').tap();
      await expect(page.locator('.tx-centered-app-bar__title').last()).toHaveText('Load VL-517290');
      await check(page, 'load', found);

      expect(found).toEqual({});
    });
  });
}
