import { expect, test, type Locator, type Page } from '@playwright/test';
import { admin, signIn, tab } from './support/flows';

/**
 * Home's cards open pages of the Loads branch. Opening one, going back to Home by its tab and
 * opening it again must leave one page to close, not two copies of it: with a copy, the app bar's
 * back "did nothing" and the browser's back showed "/" in the address over the load.
 */

test.beforeEach(async () => {
  await admin('/reset');
});

const topPage = (page: Page) => page.locator('.tx-stack-page--top');
const homeBlock = (page: Page, title: string) =>
  topPage(page).locator('.tx-block').filter({ hasText: title });

interface Card {
  readonly name: string;
  readonly who: 'owner' | 'driver';
  readonly card: (page: Page) => Locator;
  /** The address of the page the card opens. */
  readonly opens: RegExp;
  /** What the opened page shows. */
  readonly shows: (page: Page) => Locator;
}

const loadTitle = (number: string) => (page: Page) =>
  topPage(page)
    .locator('.tx-centered-app-bar__title')
    .filter({ hasText: `Load ${number}` });

const cards: Card[] = [
  {
    name: "the owner's active load",
    who: 'owner',
    card: (page) => homeBlock(page, 'ACTIVE LOAD').getByTestId('LoadListCard'),
    opens: /\/loads\/info\?id=[^&]+&confirmationNumber=VL-482113$/,
    shows: loadTitle('VL-482113'),
  },
  {
    name: "the driver's active load",
    who: 'driver',
    card: (page) => homeBlock(page, 'ACTIVE LOAD').getByTestId('LoadListCard'),
    opens: /\/loads\/info\?id=[^&]+&confirmationNumber=VL-517290$/,
    shows: loadTitle('VL-517290'),
  },
  {
    name: "the active load's documents button",
    who: 'owner',
    card: (page) => homeBlock(page, 'ACTIVE LOAD').getByRole('button', { name: 'Load documents' }),
    opens: /\/loads\/info\?.*initialTab=docs/,
    shows: loadTitle('VL-482113'),
  },
  {
    name: 'a load task',
    who: 'owner',
    card: (page) => homeBlock(page, 'LOAD TASKS').locator('.task-list li').first(),
    opens: /\/loads\/info\?id=/,
    shows: (page) =>
      topPage(page).locator('.tx-centered-app-bar__title').filter({ hasText: 'Load ' }),
  },
  {
    name: "the load tasks' View All",
    who: 'owner',
    card: (page) => homeBlock(page, 'LOAD TASKS').getByText('View All'),
    opens: /\/loads\/task_list$/,
    shows: (page) => topPage(page).locator('.tx-centered-app-bar__title'),
  },
];

async function openTwice(page: Page, card: Card): Promise<void> {
  await signIn(page, card.who);
  await expect(card.card(page)).toBeVisible();
  await card.card(page).tap();
  await expect(page).toHaveURL(card.opens);
  await expect(card.shows(page)).toBeVisible();
  await tab(page, 'Home').tap();
  await expect(page).toHaveURL(/\/home$/);
  await card.card(page).tap();
  await expect(page).toHaveURL(card.opens);
  await expect(card.shows(page)).toBeVisible();
  await expect(tab(page, 'Loads')).toHaveAttribute('aria-selected', 'true');
}

async function expectLoadList(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/loads$/);
  await expect(topPage(page).getByPlaceholder('Search by Confirmation or City')).toBeVisible();
  await expect(page.locator('.tx-stack-page--top')).toHaveCount(1);
  await expect(tab(page, 'Loads')).toHaveAttribute('aria-selected', 'true');
}

for (const card of cards) {
  test(`${card.name}, opened twice from Home, closes with the app bar's back`, async ({ page }) => {
    await openTwice(page, card);
    await topPage(page).getByRole('button', { name: 'Back', exact: true }).tap();
    await expectLoadList(page);
  });
}

test("the active load, opened twice from Home, closes with the browser's back", async ({
  page,
}) => {
  const [card] = cards;
  if (card === undefined) throw new Error('no card');
  await openTwice(page, card);
  await page.goBack();
  await expectLoadList(page);
  // The list is the branch's first page: the next back leaves the Loads stack as it is.
  await tab(page, 'Home').tap();
  await card.card(page).tap();
  await expect(card.shows(page)).toBeVisible();
  await page.goBack();
  await expectLoadList(page);
});
