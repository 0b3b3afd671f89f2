/*
 * Ends a session from the server's side in the middle of use and checks where the app lands and
 * what the next user can see. Each test loads its pages first, then retires the tokens, then taps
 * something that makes a call, since only a call meets the refusal.
 */
import { expect, test, type Page } from '@playwright/test';
import { admin, signIn, tab } from './support/flows';

test.beforeEach(async () => {
  await admin('/reset');
});

/**
 * Covered pages stay in the document, so queries are narrowed to the page on top.
 */
const topPage = (page: Page) => page.locator('.tx-stack-page--top');
const sessionExpired = (page: Page) => page.getByText('Session expired. Please log in again');

/** Retires every token pair: the next call's refresh is refused. */
const refuseSession = () => admin('/expire-tokens', { refresh: true });

test('a refused session lands on the login page once, whichever screen made the call', async ({
  page,
}) => {
  await signIn(page, 'owner');
  await tab(page, 'Loads').tap();
  await expect(topPage(page).getByTestId('LoadListCard').first()).toBeVisible();
  await refuseSession();

  // The load page keeps its own failures quiet; the refused refresh still ends the session.
  await topPage(page).getByTestId('LoadListCard').filter({ hasText: 'VL-482113' }).tap();
  await expect(page).toHaveURL(/\/login$/);
  // A count of exactly one also fails if the message is shown twice.
  await expect(sessionExpired(page)).toHaveCount(1);
  await expect(page.getByText('Welcome back!')).toBeVisible();
  await expect(page.locator('.tx-navigation-bar')).toHaveCount(0);
});

test("after the session ends the next driver starts on fresh branches and sees none of the owner's pages", async ({
  page,
}) => {
  await signIn(page, 'owner');
  await tab(page, 'Loads').tap();
  await topPage(page).getByTestId('LoadListCard').filter({ hasText: 'VL-482187' }).tap();
  await expect(topPage(page).locator('.tx-centered-app-bar__title')).toHaveText('Load VL-482187');
  // Leaves the load page open on the Loads branch, so that returning there finds it kept.
  await tab(page, 'Money').tap();
  await expect(page).toHaveURL(/\/money$/);
  await tab(page, 'Home').tap();
  await refuseSession();
  await tab(page, 'Loads').tap();
  // The kept load page's next call (its stops) meets the refused session.
  await topPage(page).getByRole('tab', { name: 'Stops' }).tap();
  await expect(page).toHaveURL(/\/login$/);
  await expect(sessionExpired(page)).toHaveCount(1);

  await signIn(page, 'driver');
  await expect(page).toHaveURL(/\/home$/);
  // Exact texts in order: the driver has no Money tab.
  await expect(page.locator('.tx-tab-button')).toHaveText(['Home', 'Loads', 'Unit']);
  await expect(topPage(page).getByText('CURRENT STATS')).toBeVisible();

  await tab(page, 'Loads').tap();
  await expect(page).toHaveURL(/\/loads$/);
  const cards = topPage(page).getByTestId('LoadListCard');
  await expect(cards.first()).toBeVisible();
  // The pattern covers both owner loads, VL-482113 and VL-482187. Waiting for a first card keeps
  // an unloaded list from passing.
  await expect(cards.filter({ hasText: /VL-48/ })).toHaveCount(0);
  // Searches the whole document, so a covered load page would be found too.
  await expect(page.locator('[data-location^="/loads/info"]')).toHaveCount(0);

  await tab(page, 'Unit').tap();
  await expect(page).toHaveURL(/\/unit$/);
  await tab(page, 'Home').tap();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText(/VL-48/)).toHaveCount(0);
});
