import { expect, type Page } from '@playwright/test';
import { fuelSeedEquipment } from '../../backoffice/seed/fuel.seed';
import { seedIds } from '../../backoffice/seed/ids.seed';
import { fuelTransactionsLocation } from '../../src/modules/fuel/di/fuel.locations';
import { inspectionPage } from '../../src/modules/inspection/di/inspection.locations';
import { profileLocation } from '../../src/modules/profile/di/profile.locations';
import { tollsLocation } from '../../src/modules/tolls/di/tolls.locations';
import { tractorLocation, trailerLocation } from '../../src/modules/truck/di/truck.locations';
import { appUrl, signIn, tab } from './flows';

/** Looks at the screen on top; `screen` names it (and its tab) in what it reports. */
export type ScreenVisit = (screen: string) => Promise<void>;

const topPage = (page: Page) => page.locator('.tx-stack-page--top, .tx-navigator__shell').last();

/** The page on screen, once its lists have loaded (no placeholder or spinner is left). */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('.tx-shimmer--on:visible')).toHaveCount(0);
  await expect(page.locator('ion-spinner:visible')).toHaveCount(0);
}

/** Visits the screen on top, and each of its tabs in turn. */
async function visitWithTabs(page: Page, screen: string, visit: ScreenVisit): Promise<void> {
  await settled(page);
  const tabs = page.locator('.tx-tab-bar [role="tab"]:visible');
  const labels = (await tabs.allTextContents()).map((label) => label.trim());
  if (labels.length === 0) {
    await visit(screen);
    return;
  }
  for (const label of labels) {
    const tabButton = tabs.filter({ hasText: label });
    await tabButton.click();
    await expect(tabButton).toHaveAttribute('aria-selected', 'true');
    await settled(page);
    await visit(`${screen} › ${label}`);
  }
}

/** Replaces the navigation stack with `location`, as an app link does. */
export const go = (page: Page, location: string) =>
  page.evaluate((target) => {
    window.travixRouter?.go(target);
  }, location);

const push = (page: Page, location: string) =>
  page.evaluate((target) => {
    void window.travixRouter?.push(target);
  }, location);

/**
 * The login, then the owner-operator's main screens: Home, each Money tab, Unit, the tractor and
 * the trailer with their tabs, the tractor's daily inspection, a fuel card, the tolls and the
 * profile with its tabs.
 */
export async function walkOwnerScreens(page: Page, visit: ScreenVisit): Promise<void> {
  await page.goto(appUrl('/'));
  await expect(page.getByText('Welcome back!')).toBeVisible();
  await visit('login');

  await signIn(page, 'owner');
  await expect(page.getByText('CURRENT STATS')).toBeVisible();
  await visitWithTabs(page, 'home', visit);

  await tab(page, 'Money').tap();
  await expect(page).toHaveURL(/\/money$/);
  await visitWithTabs(page, 'money', visit);

  await tab(page, 'Unit').tap();
  await expect(page.getByTestId('unit-screen')).toBeVisible();
  await visitWithTabs(page, 'unit', visit);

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
      'inspection',
      inspectionPage.at({ kind: 'tractor', id: seedIds.tractors.owner, number: '4127' }).location,
      'Truck 4127 inspection',
    ],
    ['fuel', fuelTransactionsLocation({ cardNumber: fuelSeedEquipment.owner.cards[1] }), 'Fuel'],
    ['tolls', tollsLocation({ transponderId: fuelSeedEquipment.owner.transponderId }), 'Toll'],
    ['profile', profileLocation(), 'Profile'],
  ] as const) {
    await go(page, location);
    await expect(topPage(page).getByText(title).first()).toBeVisible();
    await visitWithTabs(page, screen, visit);
  }
}

/**
 * The company driver's Home, task list, Loads and a load with a task, with each of its tabs, and
 * the receiver's signature from its delivery stop.
 */
export async function walkDriverScreens(page: Page, visit: ScreenVisit): Promise<void> {
  await signIn(page, 'driver');
  await expect(page.getByText('CURRENT STATS')).toBeVisible();
  await visitWithTabs(page, 'home', visit);

  await push(page, '/home/driver_task_list');
  await expect(page).toHaveURL(/driver_task_list$/);
  await visitWithTabs(page, 'driver tasks', visit);
  await page.evaluate(() => {
    window.history.back();
  });
  await expect(page).toHaveURL(/\/home$/);

  await tab(page, 'Loads').tap();
  await expect(page.locator('.loads-list').getByTestId('LoadListCard').first()).toBeVisible();
  await visitWithTabs(page, 'loads', visit);

  await page.locator('.loads-list').getByText('VL-517290').tap();
  await expect(page.locator('.tx-centered-app-bar__title').last()).toHaveText('Load VL-517290');
  await visitWithTabs(page, 'load', visit);

  await page.getByRole('tab', { name: 'Stops' }).tap();
  await page.getByRole('button', { name: 'Get signature' }).tap();
  await expect(page).toHaveURL(/\/signature$/);
  await visitWithTabs(page, 'signature', visit);
}

/** The walks over the main screens, each with what it covers. */
export const mainScreenWalks = [
  { covers: 'the login and the owner-operator’s screens', walk: walkOwnerScreens },
  { covers: 'the driver’s loads, load pages and tasks', walk: walkDriverScreens },
] as const;

/** Walks the screens and keeps what `check` finds on each, by screen (screens without any left out). */
export async function faultsOnScreens<T>(
  page: Page,
  walk: (page: Page, visit: ScreenVisit) => Promise<void>,
  check: (page: Page) => Promise<T[]>,
): Promise<Record<string, T[]>> {
  const found: Record<string, T[]> = {};
  await walk(page, async (screen) => {
    const faults = await check(page);
    if (faults.length > 0) found[screen] = faults;
  });
  return found;
}
