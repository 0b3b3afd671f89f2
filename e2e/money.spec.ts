/*
 * Checks the Money page from both sides: what its tabs show, and which account requests the back
 * office recorded. The owner tests enter through a shared helper, then walk the tabs, open a pay
 * statement or let one request fail. The driver test reaches the same page by an app link and
 * expects no account request. The request log is a snapshot, so the tests wait for something
 * visible before they read it.
 */
import { expect, test, type Page } from '@playwright/test';
import { toThousands } from '../src/core/utils/formatting';
import { admin, requests, signIn, tab } from './support/flows';

test.beforeEach(async () => {
  await admin('/reset');
});

/** Hands an app link to the running app, as the phone's platform does. */
const sendLink = (page: Page, link: string) =>
  page.evaluate((text) => {
    // This callback runs inside the browser, so the link has to be passed as an argument. The
    // target origin limits delivery to a window of the app's own origin.
    window.postMessage({ travixLink: text }, window.location.origin);
  }, link);

/**
 * A string name matches as a case-insensitive part of the label, so a second tab containing "Pay"
 * would make the locator ambiguous.
 */
const moneyTab = (page: Page, label: string) => page.getByRole('tab', { name: label });

/** The value beside a label in one of the titled blocks. */
const cell = (page: Page, block: string, label: string) =>
  page
    .getByTestId(`money-block-${block}`)
    .locator('.tx-grid-cell')
    .filter({ has: page.getByText(label, { exact: true }) })
    .locator('.tx-grid-cell__value');

/**
 * Performance reads are left out, so they disturb neither the exact lists the owner tests expect
 * nor the empty list expected for the driver.
 */
const moneyCalls = async () =>
  (await requests()).filter(
    (request) =>
      request.path.startsWith('/accounts/') && !request.path.startsWith('/accounts/performance'),
  );

/**
 * Signs in as the owner and waits until Home shows its stats before moving on. A fault meant for
 * the Money page has to be set before this call.
 */
async function openMoney(page: Page): Promise<void> {
  await signIn(page, 'owner');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('CURRENT STATS')).toBeVisible();
  await tab(page, 'Money').tap();
  await expect(page).toHaveURL(/\/money$/);
}

test('an owner-operator reads the account, the estimate, the charges and opens a pay statement', async ({
  page,
}) => {
  await openMoney(page);

  await expect(moneyTab(page, 'Account')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Reyes Freight LLC')).toBeVisible();
  await expect(page.getByText('Active', { exact: true })).toBeVisible();
  await expect(cell(page, 'Description', 'Authority')).toHaveText('MC-1183402');
  await expect(cell(page, 'Description', 'Bank account')).toHaveText('****4821');
  await expect(cell(page, 'Description', 'Opened')).toHaveText('03/04/19');
  await expect(cell(page, 'Plan', 'Fee')).toHaveText('10.00%');
  await expect(cell(page, 'Plan', 'Insurance')).toHaveText('USD425.75');
  await expect(cell(page, 'Plan', 'Rebates')).toHaveText('On');
  await expect(page.getByText('Email: settlements@varden.test')).toBeVisible();
  // The assertion reads the joined text of the whole block, which is why the name and the phone
  // number meet without a space.
  await expect(page.getByTestId('money-block-Accountant')).toHaveText('Priya N(563) 555-0190');
  await expect(page.getByTestId('deposit-Escrow')).toContainText('USD5.00K');
  await expect(page.getByTestId('deposit-Trailer').getByRole('img')).toHaveAttribute(
    'aria-label',
    '5 of 5',
  );
  await expect(page.getByTestId('deposit-Truck').getByRole('img')).toHaveAttribute(
    'aria-label',
    '3 of 5',
  );

  await page.screenshot({ path: 'e2e/artifacts/money-account.png' });

  await moneyTab(page, 'Estimate').tap();
  await expect(cell(page, 'ESTIMATE', 'Loads')).toHaveText('3');
  await expect(page.getByText('YEAR TO DATE')).toBeVisible();
  await expect(page.getByText('2025', { exact: true })).toBeVisible();
  // The expected figures come from the recorded answer and pass through the app's own formatter,
  // so the check is about which figure lands in which cell. The year must be on screen first:
  // without a recorded report the cast would hide an undefined value and reading its total would
  // throw.
  const ytd = (await requests()).find((r) => r.path === '/accounts/statements/report')?.answer as {
    total: number;
    gross: number;
  };
  await expect(cell(page, 'YEAR TO DATE', 'Net')).toHaveText(toThousands(ytd.total));
  await expect(cell(page, 'YEAR TO DATE', 'Gross')).toHaveText(toThousands(ytd.gross));
  await page.screenshot({ path: 'e2e/artifacts/money-estimate.png' });

  await moneyTab(page, 'Charges').tap();
  const charges = page.getByTestId('charge-card');
  await expect(charges).toHaveCount(8);
  await expect(charges.first()).toContainText('fuel advance');
  await expect(charges.first()).toContainText('- USD350.00');
  await expect(charges.filter({ hasText: 'detention pay' })).toContainText('+ USD120.00');
  await expect(charges.filter({ hasText: 'occupational' })).toHaveCount(1);
  await expect(charges.filter({ hasText: 'cash advance' })).toContainText('No description');

  await page.screenshot({ path: 'e2e/artifacts/money-charges.png' });

  await moneyTab(page, 'Pay').tap();
  const statements = page.getByTestId('statement-card');
  await expect(statements).toHaveCount(52);
  await expect(statements.first()).toContainText('Statement #2122');
  await expect(statements.first()).toContainText('Processing');
  await page.screenshot({ path: 'e2e/artifacts/money-pay.png' });

  // Held back a moment, so the card shows its download.
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so release is already the real resolver when the route
  // below is set up.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Holds the statement's content request alone; its url request passes freely. The trailing
  // wildcard also covers a query string.
  await page.route('**/accounts/statements/*/content**', async (route) => {
    await held;
    await route.continue();
  });
  // The wait for the popup starts before the tap, because a popup that opened earlier than the
  // wait would be missed.
  const opened = page.waitForEvent('popup');
  await statements.first().tap();
  // The tapped card shows the progress, and the count of one proves that no other card does.
  await expect(statements.first().getByTestId('file-progress')).toBeVisible();
  await expect(page.getByTestId('file-progress')).toHaveCount(1);
  release();
  await expect(page.getByTestId('file-progress')).toHaveCount(0);
  const viewer = await opened;
  // A blob address means the viewer shows bytes the page already holds, not a back office address.
  expect(viewer.url()).toMatch(/^blob:/);

  // Each 36-character id becomes ":id", so a deposits call reads "200 /accounts/:id/deposits"
  // whatever the account. Duplicates are kept, so a call made twice or answered with another
  // status breaks the comparison.
  const calls = (await moneyCalls()).map(
    (r) => `${String(r.status)} ${r.path.replace(/[0-9a-f-]{36}/g, ':id')}`,
  );
  // Each tab's two halves go out together, so only the set of calls is fixed.
  expect(calls.sort()).toEqual(
    [
      '200 /accounts/:id',
      '200 /accounts/:id/deposits',
      '200 /accounts/statements/report',
      '200 /accounts/statements/estimate',
      '200 /accounts/transactions',
      '200 /accounts/statements',
      '200 /accounts/statements/:id/url',
      '200 /accounts/statements/:id/content',
    ].sort(),
  );

  // A link names the tab to open on.
  await sendLink(page, 'https://app.vardenlogistics.com/money?initialTab=charges');
  // Pay was the selected tab before the link arrived, so Charges being selected shows that the
  // link switched an already open page.
  await expect(page).toHaveURL(/\/money\?initialTab=charges$/);
  await expect(moneyTab(page, 'Charges')).toHaveAttribute('aria-selected', 'true');
});

test('a failed year to date shows its error while the estimate shows its figures', async ({
  page,
}) => {
  // The fault covers one request: the first report read gets a 503 and the next is answered
  // normally, which the second visit to the tab relies on.
  await admin('/faults', {
    method: 'GET',
    path: '/accounts/statements/report',
    status: 503,
    times: 1,
  });
  await openMoney(page);
  await moneyTab(page, 'Estimate').tap();

  await expect(page.getByText('Error: -2')).toBeVisible();
  await expect(cell(page, 'ESTIMATE', 'Loads')).toHaveText('3');
  // Without an answer the figure stands at zero beside the error. The check after the second visit
  // uses this same text to tell that the report has arrived.
  await expect(cell(page, 'YEAR TO DATE', 'Net')).toHaveText('USD0.00K');

  // Shown again, the tab asks only for the half that failed.
  await moneyTab(page, 'Account').tap();
  await moneyTab(page, 'Estimate').tap();
  // Retries until the second report is on screen; the log read next would otherwise risk missing
  // that request.
  await expect(cell(page, 'YEAR TO DATE', 'Net')).not.toHaveText('USD0.00K');
  const asked = (await moneyCalls())
    .map((r) => r.path)
    .filter((p) => p.startsWith('/accounts/statements/'));
  // The report appears twice, once failed and once answered, while the single estimate shows that
  // the successful half was not asked for again.
  expect(asked.sort()).toEqual([
    '/accounts/statements/estimate',
    '/accounts/statements/report',
    '/accounts/statements/report',
  ]);
});

// The missing tab does not block the route: the link still opens the page with its tabs, and what
// is checked is that it asks for no account data.
test('a company driver has no Money destination, and a money link shows no account data', async ({
  page,
}) => {
  await signIn(page, 'driver');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('CURRENT STATS')).toBeVisible();
  // An array compares number and order as well as text, so a fourth button would fail here.
  await expect(page.locator('.tx-tab-button')).toHaveText(['Home', 'Loads', 'Unit']);

  await sendLink(page, 'https://app.vardenlogistics.com/money?initialTab=statements');
  await expect(page).toHaveURL(/\/money/);
  // The page must have settled before the log is read, since an empty list would also be found
  // before the page had done anything.
  await expect(page.getByText('No Account data')).toBeVisible();
  await expect(moneyTab(page, 'Pay')).toBeVisible();
  expect(await moneyCalls()).toEqual([]);
});
