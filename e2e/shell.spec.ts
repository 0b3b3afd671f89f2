/*
 * Checks the app shell in the browser: which destinations each role gets, how a branch keeps its
 * stack and scroll position, how results and data pass between pages, and how a full-screen page
 * hides the bar. Each test signs in first, then moves by tapping tabs and buttons or by calling
 * `push`, which goes through the router object on `window`. Where it landed is read from the URL
 * and from probe pages, whose test ids carry branch and depth.
 */
import { expect, test, type Page } from '@playwright/test';
import { admin, signIn, tab } from './support/flows';

test.beforeEach(async () => {
  await admin('/reset');
});

/** Opens a page that no screen links to yet, through the test build's router handle. */
const push = (page: Page, location: string) =>
  page.evaluate((target) => {
    // The result of the router call is dropped, so `evaluate` returns without waiting for the
    // navigation. A missing router is skipped silently, so callers have to assert the URL or page
    // they expect next.
    void window.travixRouter?.push(target);
  }, location);

const probe = (page: Page, branch: string, depth: number) =>
  page.getByTestId(`probe-${branch}-${String(depth)}`);

test('an owner sees four destinations and a company driver three', async ({ page, browser }) => {
  await signIn(page, 'owner');
  await expect(page).toHaveURL(/\/home$/);
  // An array makes `toHaveText` check number and order too, so an extra or moved tab fails here.
  await expect(page.locator('.tx-tab-button')).toHaveText(['Home', 'Loads', 'Money', 'Unit']);
  // Playwright counts a transparent page as visible: check the shell is really drawn.
  await expect(page.getByText('CURRENT STATS')).toBeVisible();
  // Computed opacity is not inherited, so it is read from the enclosing page element and not from
  // the text. Polling gives a fade time to end.
  await expect
    .poll(() =>
      page
        .getByText('CURRENT STATS')
        .evaluate((node) => getComputedStyle(node.closest('.ion-page') ?? node).opacity),
    )
    .toBe('1');
  await page.screenshot({ path: 'e2e/artifacts/shell-owner.png' });

  // A separate context has its own storage, so the driver's sign-in leaves the owner's session
  // alone. `tap()` needs `hasTouch`.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const driverPage = await context.newPage();
  await signIn(driverPage, 'driver');
  await expect(driverPage).toHaveURL(/\/home$/);
  await expect(driverPage.locator('.tx-tab-button')).toHaveText(['Home', 'Loads', 'Unit']);
  await tab(driverPage, 'Unit').tap();
  await expect(driverPage).toHaveURL(/\/unit$/);
  await expect(driverPage.getByTestId('unit-screen')).toBeVisible();
  await context.close();
});

test('branches keep their stacks and scroll; the current destination returns its branch to the root', async ({
  page,
}) => {
  await signIn(page, 'owner');
  await expect(page).toHaveURL(/\/home$/);

  await tab(page, 'Loads').tap();
  await expect(page).toHaveURL(/\/loads$/);
  await push(page, '/loads/__probe');
  await expect(probe(page, 'loads', 1)).toBeVisible();
  await probe(page, 'loads', 1).getByText('Row 40').scrollIntoViewIfNeeded();
  // The box is measured against the viewport, so it moves when the list scrolls. The same box
  // after the trip to Home proves the offset was kept.
  const scrolled = await probe(page, 'loads', 1).getByText('Row 40').boundingBox();

  await tab(page, 'Home').tap();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('CURRENT STATS')).toBeVisible();

  await tab(page, 'Loads').tap();
  await expect(page).toHaveURL(/\/loads\/__probe$/);
  await expect(probe(page, 'loads', 1)).toBeVisible();
  expect(await probe(page, 'loads', 1).getByText('Row 40').boundingBox()).toEqual(scrolled);

  // Loads is already current here, so this second tap drops the probe page, while the tap from
  // Home brought it back.
  await tab(page, 'Loads').tap();
  await expect(page).toHaveURL(/\/loads$/);
  await expect(page.getByPlaceholder('Search by Confirmation or City')).toBeVisible();
});

test('a pushed page hands its result back to the page that pushed it', async ({ page }) => {
  await signIn(page, 'owner');
  await expect(page).toHaveURL(/\/home$/);
  await push(page, '/home/__probe');
  await expect(probe(page, 'home', 1)).toBeVisible();

  await probe(page, 'home', 1).getByRole('button', { name: 'Push deeper' }).tap();
  await expect(probe(page, 'home', 2)).toBeVisible();
  await probe(page, 'home', 2).getByRole('button', { name: 'Return result' }).tap();

  await expect(probe(page, 'home', 1).getByText('Last result: result of 2')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/__probe$/);
});

test('a page opened without the data it needs, or an unknown one, shows a way back', async ({
  page,
}) => {
  await signIn(page, 'owner');
  await expect(page).toHaveURL(/\/home$/);
  await push(page, '/home/__probe/needs_text');
  await expect(page.getByText('This page could not be opened')).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).tap();
  await expect(page).toHaveURL(/\/home$/);

  // The helper passes only a location, so the router is called directly to hand over the text as a
  // second argument.
  await page.evaluate(() => {
    void window.travixRouter?.push('/home/__probe/needs_text', 'a bill of lading');
  });
  await expect(page.getByText('Opened with: a bill of lading')).toBeVisible();

  await push(page, '/home/no_such_page');
  await expect(page.getByText('Page not found')).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).tap();
  // Going back from the unknown page must uncover the earlier page with its text still there.
  await expect(page.getByText('Opened with: a bill of lading')).toBeVisible();
});

test('a full-screen page covers the navigation bar, and closing it returns to the page as it was', async ({
  page,
}) => {
  await signIn(page, 'driver');
  await tab(page, 'Loads').tap();
  await page.locator('.loads-list').getByText('VL-517290').tap();
  await page.getByRole('tab', { name: 'Docs' }).tap();
  const before = page.url();
  await push(page, '/new_scanner');
  await expect(page).toHaveURL(/\/new_scanner$/);
  await expect(page.locator('.tx-navigation-bar')).toBeHidden();
  // The search is limited to the top page because covered pages can stay in the DOM with a Back
  // button of their own.
  await page
    .locator('.tx-stack-page--top')
    .getByRole('button', { name: 'Back', exact: true })
    .tap();
  await expect(page).toHaveURL(before);
  await expect(page.getByRole('tab', { name: 'Docs' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.tx-navigation-bar')).toBeVisible();
});
