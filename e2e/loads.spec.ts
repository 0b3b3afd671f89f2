/*
 * Walks through the load list and a load's page in a real browser: searching, resolving a task,
 * opening tabs, and checking how values are worded and laid out. Each test starts from
 * `admin('/reset')`, signs in, waits for `/home` and reaches the cards through the Loads tab. The
 * fixed counts and the load VL-517290 rest on the data present after that reset. One locator is
 * scoped to the list and another to the load's page, so a text found in one is not mistaken for
 * the other.
 */
import { expect, test, type Page } from '@playwright/test';
import { admin, requests, signIn, tab } from './support/flows';

test.beforeEach(async () => {
  await admin('/reset');
});

// The Home dashboard shows the active load with the same card: count only the Loads tab's own.
const cards = (page: Page) => page.locator('.loads-list').getByTestId('LoadListCard');
const loadPage = (page: Page) =>
  page.locator('.tx-layout').filter({ has: page.locator('.load-info-page') });

test('a driver finds a load by city, opens it and resolves its task', async ({ page }) => {
  await signIn(page, 'driver');
  await expect(page).toHaveURL(/\/home$/);
  await tab(page, 'Loads').tap();
  await expect(page).toHaveURL(/\/loads$/);
  await expect(cards(page)).toHaveCount(12);
  await expect(cards(page).filter({ hasText: 'Awaiting paperwork' })).toHaveCount(1);

  await page.getByPlaceholder('Search by Confirmation or City').fill('Boise');
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).first()).toContainText('VL-517290');
  await expect(cards(page).first()).toContainText('Sacramento, CA');

  await cards(page).first().getByText('VL-517290').tap();
  await expect(page).toHaveURL(/\/loads\/info\?id=.+&confirmationNumber=VL-517290$/);
  const load = loadPage(page);
  await expect(load.getByText('Load VL-517290')).toBeVisible();
  await expect(load.getByText('Send the scale ticket from the first CAT scale')).toBeVisible();
  await expect(load.getByText('Canned goods')).toBeVisible();

  await load.getByRole('button', { name: 'Resolve' }).tap();
  const submit = page.getByRole('button', { name: 'Submit' });
  // Two characters leave Submit disabled, while the same word with a trailing space makes three
  // and can be sent, so the space counts towards the length.
  await page.getByPlaceholder('Enter the text').fill('ok');
  await expect(submit).toBeDisabled();
  await page.getByPlaceholder('Enter the text').fill('ok ');
  await submit.tap();
  // The request log below is read once, without retrying, so this wait has to come before it.
  await expect(load.getByText('Send the scale ticket from the first CAT scale')).toBeHidden();
  const resolved = (await requests()).filter((request) => request.path.endsWith('/resolve'));
  // Comparing the whole list also fails on a second resolve request, and the body must keep the
  // trailing space untrimmed.
  expect(resolved.map((request) => request.body)).toEqual([{ resolution: 'ok ' }]);

  await load.getByRole('tab', { name: 'Stops' }).tap();
  // Without `exact` the match ignores case and accepts substrings, so a stop's note about the
  // "pickup number" would match too.
  await expect(load.getByText('PICKUP', { exact: true })).toBeVisible();
  await expect(load.getByTestId('LoadStopCard')).toHaveCount(3);
});

test('the documents button opens the load on its Docs tab, and clearing the search lists all again', async ({
  page,
}) => {
  await signIn(page, 'owner');
  await expect(page).toHaveURL(/\/home$/);
  await tab(page, 'Loads').tap();
  await page.getByPlaceholder('Search by Confirmation or City').fill('482335');
  await expect(cards(page)).toHaveCount(1);
  await page.getByRole('button', { name: 'Clear search' }).tap();
  await expect(cards(page)).toHaveCount(12);

  await cards(page).first().getByRole('button', { name: 'Load documents' }).tap();
  await expect(page).toHaveURL(/initialTab=docs$/);
  await expect(loadPage(page).getByRole('tab', { selected: true })).toHaveText('Docs');
});

test('statuses and document types read as words, never as their codes', async ({ page }) => {
  await signIn(page, 'driver');
  await expect(page).toHaveURL(/\/home$/);
  await tab(page, 'Loads').tap();
  const onTheRoad = cards(page).filter({ hasText: 'VL-517290' });
  await expect(onTheRoad.locator('.tx-status-pill')).toHaveText('In transit');
  // A count of zero also holds for a list not yet drawn; the pill check above makes sure a card is
  // there first.
  await expect(page.locator('.loads-list').getByText(/_/)).toHaveCount(0);

  await onTheRoad.getByText('VL-517290').tap();
  const load = loadPage(page);
  await expect(load.locator('.tx-status-pill')).toHaveText('In transit');
  await load.getByRole('tab', { name: 'Docs' }).tap();
  await expect(load.getByText('Rate confirmation', { exact: true })).toBeVisible();
  await expect(load.getByText('SCAN SCALE TICKET', { exact: true })).toBeVisible();
  await expect(load.getByText(/_/)).toHaveCount(0);
});

/** Whether any line of text in the card runs under its map button. */
const mapCoversText = (card: ReturnType<Page['locator']>) =>
  card.evaluate((element) => {
    const button = element.querySelector('.load-stop-card__map')?.getBoundingClientRect();
    // A card without the button must fail here, or it would pass as having nothing covered.
    if (button === undefined) throw new Error('no map button');
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (node.textContent?.trim() === '') continue;
      range.selectNodeContents(node);
      // A wrapped text gives one rectangle per line, so a short last line beside the button isn't
      // judged by the width of the longest one.
      for (const line of range.getClientRects()) {
        // Touching edges count as apart: with the button's left at 300, a line ending at 300 is
        // clear, and one ending at 301 overlaps if their heights cross.
        const apart =
          line.right <= button.left ||
          line.left >= button.right ||
          line.bottom <= button.top ||
          line.top >= button.bottom;
        if (!apart) return true;
      }
    }
    return false;
  });

test("on Stops the map button leaves every stop's text readable", async ({ page }) => {
  await signIn(page, 'driver');
  await expect(page).toHaveURL(/\/home$/);
  await tab(page, 'Loads').tap();
  await cards(page).filter({ hasText: 'VL-517290' }).getByText('VL-517290').tap();
  const load = loadPage(page);
  await load.getByRole('tab', { name: 'Stops' }).tap();
  const stops = load.getByTestId('LoadStopCard');
  await expect(stops).toHaveCount(3);
  await expect(
    stops.first().getByText('Check in with the shipping office; bring the pickup number.'),
  ).toBeVisible();
  // `all()` doesn't wait for cards, and over an empty list this loop would check nothing, hence
  // the count of 3 above.
  for (const stop of await stops.all()) expect(await mapCoversText(stop)).toBe(false);
});

test('the load details give the distance in miles and the weight in pounds', async ({ page }) => {
  await signIn(page, 'driver');
  await expect(page).toHaveURL(/\/home$/);
  await tab(page, 'Loads').tap();
  await cards(page).filter({ hasText: 'VL-517290' }).getByText('VL-517290').tap();
  const specs = loadPage(page).locator('.load-spec');
  // The decimal part is required here but optional for the weight: "412 mi" fails, "412.0 mi"
  // passes, and both "42000 lbs" and "42000.5 lbs" pass. A thousands comma fails either pattern.
  await expect(specs.filter({ hasText: 'Distance' }).locator('.load-spec__value')).toHaveText(
    /^\d+\.\d+ mi$/,
  );
  await expect(specs.filter({ hasText: 'Weight' }).locator('.load-spec__value')).toHaveText(
    /^\d+(\.\d+)? lbs$/,
  );
});
