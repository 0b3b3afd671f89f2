/*
 * Pages through an owner-operator's fuel and toll lists in the browser and judges the paging
 * twice: by the rows on screen and by the offsets in the back office's request log. The expected
 * ids and row count come from the seed functions, so a change to the seed moves the expectations
 * with it, except for the card and transponder numbers written into the URL checks. Offsets and
 * statuses are compared as whole lists, so each test needs a log that holds its own list calls
 * alone.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { fuelSeedEquipment, seedFuelTransactions, seedTolls } from '../backoffice/seed/fuel.seed';
import { fuelTransactionsLocation } from '../src/modules/fuel/di/fuel.locations';
import { tollsLocation } from '../src/modules/tolls/di/tolls.locations';
import { admin, requests, signIn, tab, type LoggedRequest } from './support/flows';

test.beforeEach(async () => {
  await admin('/reset');
});

const [busyCard] = fuelSeedEquipment.owner.cards;
// Ids do not depend on the day the rows are dated from.
const busyIds = seedFuelTransactions(busyCard, new Date()).map((row) => row.id);
/**
 * Must be a multiple of 20 and at least 300. The checks below look up the 300th id and expect a
 * final request at offset `total`: with 400 rows, `pages(400 / 20 + 1)` runs from 0 to 400.
 */
const total = busyIds.length;

const fuelCards = (page: Page) => page.getByTestId('FuelTransactionCard');
const tollCards = (page: Page) => page.getByTestId('TransponderTollCard');
/**
 * Matches nothing until one of the cards is drawn, so callers wait for a card before they scroll.
 */
const scrollArea = (page: Page, cards: Locator) =>
  page.locator('ion-content').filter({ has: cards });

/** Scrolls the page's list by `by` pixels, or to its end with "end", or to its top with "top". */
const scroll = (content: Locator, to: number | 'end' | 'top') =>
  content.evaluate(async (element, where) => {
    // An `ion-content` does not scroll itself; its inner element does, and Ionic hands that out
    // through a promise.
    const scroller = await (
      element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    // The browser clamps this to the lowest position the list has now. A page that arrives later
    // makes the list longer, which is why callers repeat the jump.
    if (where === 'end') scroller.scrollTop = scroller.scrollHeight;
    else if (where === 'top') scroller.scrollTop = 0;
    else scroller.scrollTop += where;
  }, to);

/**
 * Keeps the log's order and its repeats, so a page asked for twice shows up twice.
 */
const offsetsOf = (all: LoggedRequest[], path: string): number[] =>
  all
    .filter((request) => request.path === path)
    .map((request) =>
      Number((request as LoggedRequest & { query: { offset: string } }).query.offset),
    );

/**
 * The offsets of the first `count` pages: 3 gives 0, 20, 40.
 */
const pages = (count: number): number[] => Array.from({ length: count }, (_, i) => i * 20);

/**
 * Waits for the Unit page before pushing, so that the tab's own navigation cannot land after the
 * push. The push is not awaited, and does nothing if the page has no router, so callers must check
 * the URL themselves.
 */
async function openFromUnitTab(page: Page, location: string): Promise<void> {
  await tab(page, 'Unit').tap();
  await expect(page).toHaveURL(/\/unit$/);
  await page.evaluate((target) => {
    void window.travixRouter?.push(target);
  }, location);
}

test('an owner-operator pages through a busy fuel card to its end and back, then the tolls with a failed page', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await signIn(page, 'owner');
  await expect(page).toHaveURL(/\/home$/);
  await openFromUnitTab(page, fuelTransactionsLocation({ cardNumber: busyCard }));
  await expect(page).toHaveURL(/\/unit\/fuel_transactions\?cardNumber=5567029144173021$/);
  await expect(page.getByRole('heading', { name: 'Fuel Transactions' })).toBeVisible();

  // The first row as the driver reads it: place, number, amount with fee, date.
  const first = fuelCards(page).filter({ hasText: `#${busyIds[0] ?? ''}` });
  await expect(first).toBeVisible();
  const [firstPage] = (await requests()).filter((r) => r.path === '/fuel/transaction-list');
  const [row] = firstPage?.answer as {
    locationName: string;
    fee: number;
    createdAt: string;
    items: { retailAmount: number }[];
  }[];
  // The fee is the sum's starting value: a fee of 1.50 with items of 100 and 20.25 reads
  // USD121.75.
  const amount = (row?.items ?? []).reduce((sum, item) => sum + item.retailAmount, row?.fee ?? 0);
  // Formatted inside the page, because the browser's time zone decides which day the driver sees
  // and may differ from the test process's.
  const day = await page.evaluate((iso) => {
    const date = new Date(iso);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${String(date.getFullYear())}`;
  }, row?.createdAt ?? '');
  // The "?" makes a missing row fail here; an empty string would be found in any card.
  await expect(first).toContainText(row?.locationName ?? '?');
  await expect(first).toContainText(`USD${amount.toFixed(2)}`);
  await expect(first).toContainText(day);

  // Down to the 300th transaction and back to the top; only the rows near the view are drawn.
  const content = scrollArea(page, fuelCards(page));
  const threeHundredth = fuelCards(page).filter({ hasText: `#${busyIds[299] ?? ''}` });
  // Steps shorter than the view, so no row can pass between two looks.
  await expect(async () => {
    await scroll(content, 600);
    await expect(threeHundredth).toBeInViewport({ timeout: 200 });
  }).toPass({ timeout: 60_000, intervals: [0] });
  // With some 300 rows scrolled past, a low count shows that rows out of view leave the DOM.
  expect(await fuelCards(page).count()).toBeLessThan(40);
  await scroll(content, 'top');
  await expect(first).toBeInViewport();

  // All the way down: every page once, up to the empty page after the last full one.
  const last = fuelCards(page).filter({ hasText: `#${busyIds[total - 1] ?? ''}` });
  await expect(async () => {
    await scroll(content, 'end');
    await expect(last).toBeInViewport({ timeout: 200 });
  }).toPass({ timeout: 120_000, intervals: [0] });
  await expect
    .poll(async () => offsetsOf(await requests(), '/fuel/transaction-list').at(-1))
    .toBe(total);
  // Reaching the end a second time must not ask for anything more; the exact list below would show
  // the extra offset.
  await scroll(content, -3000);
  await scroll(content, 'end');
  await expect(last).toBeInViewport();
  expect(offsetsOf(await requests(), '/fuel/transaction-list')).toEqual(pages(total / 20 + 1));
  expect(
    (await requests())
      .filter((r) => r.path === '/fuel/transaction-list')
      .every((r) => (r as LoggedRequest & { query: { limit: string } }).query.limit === '20'),
  ).toBe(true);

  // The transponder: its second page fails once, the rows stay, and the bar's retry asks for it again.
  await openFromUnitTab(
    page,
    tollsLocation({ transponderId: fuelSeedEquipment.owner.transponderId }),
  );
  await expect(page).toHaveURL(/\/unit\/tolls\?transponderId=0316042719$/);
  await expect(page.getByRole('heading', { name: 'Tolls' })).toBeVisible();
  await expect(tollCards(page).first()).toContainText('Entry plaza name: ');
  await expect(tollCards(page).first()).toContainText(/USD\d+\.\d\d/);
  await expect(tollCards(page).first()).toContainText(/\d\d\/\d\d\/\d{4}/);
  // The newest toll is posted today at the latest.
  const [month = 0, date = 0, year = 0] = (
    /(\d\d)\/(\d\d)\/(\d{4})/.exec((await tollCards(page).first().textContent()) ?? '') ?? []
  )
    .slice(1)
    .map(Number);
  // Date counts months from 0, so 03/15/2025 becomes `new Date(2025, 2, 15)`.
  expect(new Date(year, month - 1, date).getTime()).toBeLessThanOrEqual(Date.now());
  // Set only after the first page's cards are seen: the fault is spent on one call, and that has
  // to be the second page's.
  await admin('/faults', { path: '/bestpass/tolls', status: 500, times: 1 });
  const tolls = scrollArea(page, tollCards(page));
  await scroll(tolls, 'end');
  await expect(page.getByText('Error: -2')).toBeVisible();
  // The first page's last toll stays on screen (cards sit in the page in the order of their slots).
  const lastShown = seedTolls(fuelSeedEquipment.owner.transponderId, new Date())[19]?.id ?? '';
  // Index 19 is the 20th toll, the last one of a page of 20.
  await expect(tollCards(page).filter({ hasText: `#${lastShown}` })).toBeInViewport();
  const retry = page.getByRole('button', { name: 'RETRY' });
  await retry.tap();
  await expect(retry).toBeHidden();
  await scroll(tolls, 'end');
  // Offset 20 appears twice, once for the failure and once for its retry; 40 follows only after
  // the retry succeeded.
  await expect
    .poll(async () => offsetsOf(await requests(), '/bestpass/tolls'))
    .toEqual([0, 20, 20, 40]);
  expect(
    (await requests()).filter((r) => r.path === '/bestpass/tolls').map((r) => r.status),
  ).toEqual([200, 500, 200, 200]);
});

test("a failure's bar on Tolls goes with the page: back on Unit it covers nothing and sends nothing", async ({
  page,
}) => {
  await signIn(page, 'owner');
  await expect(page).toHaveURL(/\/home$/);
  await tab(page, 'Unit').tap();
  await expect(page).toHaveURL(/\/unit$/);
  // Set before the page opens, so here the very first page fails.
  await admin('/faults', { path: '/bestpass/tolls', status: 500, times: 1 });
  await page.getByTestId('transponder-card').tap();
  await expect(page).toHaveURL(/\/unit\/tolls\?transponderId=0316042719$/);
  const bar = page.getByTestId('SnackBar');
  await expect(bar.getByRole('button', { name: 'RETRY' })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page).toHaveURL(/\/unit$/);
  await expect(bar).toHaveCount(0);
  const transponder = page.getByTestId('transponder-card');
  await transponder.scrollIntoViewIfNeeded();
  await expect(transponder).toBeInViewport();
  // A retry sent after leaving would add a second status.
  expect(
    (await requests()).filter((r) => r.path === '/bestpass/tolls').map((r) => r.status),
  ).toEqual([500]);
});
