/*
 * Follows the ways into a load's page and back: from the active load on Home, from the Loads list
 * and through an app link, including a link to a load that does not exist. Every test signs in
 * first, and the link tests wait for Home before they leave it. Checks read the address as well as
 * the screen, since the load's id and the wanted tab travel in the query.
 */
import { expect, test, type Page } from '@playwright/test';
import { admin, appUrl, signIn, tab } from './support/flows';

test.beforeEach(async () => {
  await admin('/reset');
});

const loadPage = (page: Page) =>
  page.locator('.tx-layout').filter({ has: page.locator('.load-info-page') });

test('the owner opens the active load from Home, resolves its first task and sees the next one', async ({
  page,
}) => {
  await signIn(page, 'owner');
  await expect(page.getByText('ACTIVE LOAD', { exact: true }).first()).toBeVisible();
  const active = page.locator('.tx-layout', { hasText: 'ACTIVE LOAD' }).getByTestId('LoadListCard');
  await active.tap();
  await expect(page).toHaveURL(/\/loads\/info\?id=[^&]+&confirmationNumber=/);
  const load = loadPage(page);

  const first = load.locator('.task-card');
  await expect(first).toBeVisible();
  // Saved as plain text because the locator is looked up again at each use: after the submit it
  // points at the next task's card, which must differ from this text.
  const firstText = await first.innerText();
  await load.getByRole('button', { name: 'Resolve' }).tap();
  await page.getByPlaceholder('Enter the text').fill('Done at the dock');
  await page.getByRole('button', { name: 'Submit' }).tap();
  await expect(first).not.toHaveText(firstText);
  // The card now shown can itself be resolved, so it is another open task and not the finished one
  // reworded.
  await expect(first.getByRole('button', { name: 'Resolve' })).toBeVisible();
});

test("a stop's map button hands the stop's position to the map search page", async ({ page }) => {
  // Has to be registered before sign-in, as it runs ahead of the page's own scripts at each
  // document load. The replacement records the address and returns null, so no tab opens.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedUrls: string[] }).openedUrls = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await signIn(page, 'driver');
  await page.locator('.tx-layout', { hasText: 'ACTIVE LOAD' }).getByTestId('LoadListCard').tap();
  const load = loadPage(page);
  await load.getByRole('tab', { name: 'Stops' }).tap();
  await load
    .getByTestId('LoadStopCard')
    .first()
    .getByRole('button', { name: 'Open in maps' })
    .tap();
  const opened = await page.evaluate(
    () => (window as unknown as { openedUrls: string[] }).openedUrls,
  );
  expect(opened).toHaveLength(1);
  // Accepts whole or decimal numbers with an optional minus, such as query=40.7,-74.006.
  expect(opened[0]).toMatch(
    /^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=-?\d+(\.\d+)?,-?\d+(\.\d+)?$/,
  );
});

test('an app link opens a load on its Evidence tab after sign-in', async ({ page }) => {
  await signIn(page, 'driver');
  await expect(page.getByText('ACTIVE LOAD', { exact: true }).first()).toBeVisible();
  await page.locator('.tx-layout', { hasText: 'ACTIVE LOAD' }).getByTestId('LoadListCard').tap();
  await expect(page).toHaveURL(/\/loads\/info\?id=/);
  const id = new URL(page.url()).searchParams.get('id') ?? '';

  // A full document load, unlike a move inside the app: it starts again and must still reach the
  // load.
  await page.goto(appUrl(`/link/loads/${id}?initialTab=evidence`));
  // Anchored at the end, so the order of the parameters counts and nothing may follow the id.
  await expect(page).toHaveURL(new RegExp(`/loads/info\\?initialTab=evidence&id=${id}$`));
  await expect(loadPage(page).getByRole('tab', { selected: true })).toHaveText('Evidence');
});

test('a second load opened after going back from the first is the one shown', async ({ page }) => {
  await signIn(page, 'driver');
  await tab(page, 'Loads').tap();
  const cards = page.locator('.loads-list').getByTestId('LoadListCard');
  // Waits for the whole list before cards are picked by position.
  await expect(cards).toHaveCount(12);
  await cards.nth(0).getByText('VL-517290').tap();
  await expect(loadPage(page).getByText('Load VL-517290')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/loads$/);
  await cards.nth(1).tap();
  await expect(page).toHaveURL(/confirmationNumber=VL-517697$/);
  await expect(page.getByText('Load VL-517697')).toBeVisible();
  // The list's first card must be covered once the second load is open.
  await expect(cards.first()).toBeHidden();
});

test('a link to a load that does not exist says so and leads back to the list', async ({
  page,
}) => {
  await signIn(page, 'owner');
  await expect(page.getByText('ACTIVE LOAD', { exact: true }).first()).toBeVisible();
  await page.goto(appUrl('/link/loads/no-such-load'));
  await expect(page.getByRole('alert').getByText('Load not found')).toBeVisible();
  // Names match by substring unless exact is set, and "Back" would then also find "Back to loads".
  await expect(
    page.locator('.tx-stack-page--top').getByRole('button', { name: 'Back', exact: true }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Back to loads' }).tap();
  await expect(page).toHaveURL(/\/loads$/);
  await expect(page.getByPlaceholder('Search by Confirmation or City')).toBeVisible();
});
