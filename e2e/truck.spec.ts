/*
 * Takes an owner-operator through a tractor's details, logs, files and photos, and a driver
 * through My Files, checking both the screen and the requests that reached the back office. Each
 * test starts from a reset back office and signs in first; the tractor is then opened through the
 * app's router, while My Files is opened by a click. Screen checks wait for their result, but the
 * request log is read once, so a visible result has to come before each look at the log.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedIds } from '../backoffice/seed/ids.seed';
import { tractorLocation } from '../src/modules/truck/di/truck.locations';
import { admin, requests, signIn } from './support/flows';

test.beforeEach(async () => {
  await admin('/reset');
});

/** The page on top: the one that is neither hidden nor leaving. */
const shownPage = (page: Page, text: string) =>
  page.locator('.ion-page:not(.ion-page-hidden)').filter({ hasText: text }).last();

const go = async (page: Page, location: string) => {
  // The wait is needed because the call below uses optional chaining: with no router on the window
  // yet it would do nothing, and the test would fail later on a page that never opened.
  await page.waitForFunction(() => window.travixRouter !== undefined);
  await page.evaluate((target) => {
    window.travixRouter?.go(target);
  }, location);
};

test('an owner-operator reads the tractor, files a service log, and sees its files and photos', async ({
  page,
}) => {
  await signIn(page, 'owner');
  await expect(page).toHaveURL(/\/home$/);
  await go(page, tractorLocation({ id: seedIds.tractors.owner, tractorNumber: '4127' }));

  const tractor = shownPage(page, 'Tractor 4127');
  await expect(tractor.getByRole('heading', { name: 'Tractor 4127' })).toBeVisible();
  for (const text of [
    '#4127',
    'ACTIVE',
    '3AKJHHDR5MSMZ4127',
    'Freightliner',
    'Passenger mirror replaced; DEF sensor on watch',
    '412386 mi',
    '19850 lbs',
    '11240.5',
    'Reyes Freight LLC',
    'Progressive CA-7741920',
  ])
    await expect(tractor.getByText(text, { exact: true })).toBeVisible();

  await page.screenshot({ path: 'e2e/artifacts/truck-details.png', fullPage: true });

  await tractor.getByRole('tab', { name: 'Logs' }).click();
  const logs = tractor.getByTestId('log-card');
  await expect(logs).toHaveCount(3);
  await expect(logs.first()).toContainText('Repair');
  await expect(logs.first()).toContainText('3801 State St , IA');

  await tractor.getByRole('button', { name: 'Add Record' }).click();
  const form = shownPage(page, 'New Record');
  // An untouched form cannot be sent; the type, address and description filled in below come
  // before the press on Submit.
  await expect(form.getByRole('button', { name: 'Submit' })).toBeDisabled();
  await form.getByText('Select Type').click();
  await page.getByTestId('ListedSheet').getByRole('button', { name: 'Inspection' }).click();
  await expect(form.getByText('inspection', { exact: true })).toBeVisible();
  await form.getByText('Enter address').click();
  await page.getByTestId('AddressPickerSheet').getByPlaceholder('Enter address').fill('Iowa 80');
  // The typed text is only a search. The city, state and zip expected in the request come from the
  // suggestion picked here: Walcott, IA, 52773.
  await page.getByText(/W Iowa 80 Rd, Walcott/).click();
  await expect(form.getByText(/Walcott/)).toBeVisible();
  // The sheet keeps the focus until it has slid away.
  await expect(page.getByTestId('AddressPickerSheet')).toHaveCount(0);
  await form.getByTestId('log-description').fill('Pre-trip: left marker lamp out');
  await form.getByRole('button', { name: 'Submit' }).click();

  await expect(logs).toHaveCount(4);
  // The new record must come first, ahead of the Repair card that led the list of three.
  await expect(logs.first()).toContainText('Inspection');
  await expect(logs.first()).toContainText('Pre-trip: left marker lamp out');
  await page.screenshot({ path: 'e2e/artifacts/truck-logs.png' });
  const created = (await requests()).find(
    (request) => request.method === 'POST' && request.path === '/tractors/logs',
  );
  // If no such request was logged, created is undefined and this line fails, so the optional
  // chaining hides nothing.
  expect(created?.status).toBe(201);
  // Other fields in the body are allowed. The date must have milliseconds and no zone:
  // 2024-05-01T08:30:00.000 passes, the same with a Z at the end does not.
  expect(created?.body).toMatchObject({
    type: 'inspection',
    city: 'Walcott',
    state: 'IA',
    zip: '52773',
    note: 'Pre-trip: left marker lamp out',
    tractorId: seedIds.tractors.owner,
    logDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
  });

  await tractor.getByRole('tab', { name: 'Docs' }).click();
  const files = tractor.getByTestId('equipment-file-card');
  await expect(files).toHaveCount(3);
  await expect(files.first()).toContainText('Insurance');
  await expect(tractor.getByRole('button', { name: 'Add file' })).toBeVisible();

  await tractor.getByRole('tab', { name: 'Photos' }).click();
  await expect(tractor.getByTestId('truck-photo')).toHaveCount(2);
  await expect(tractor.getByRole('button', { name: 'Add Image' })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/truck-photos.png' });

  // Coming back to a tab shows what it loaded, without asking again.
  const logReads = async () =>
    (await requests()).filter(
      (request) => request.path === '/tractors/logs' && request.method === 'GET',
    ).length;
  // Only the difference matters, since opening the tab and filing the record may already have read
  // the logs more than once.
  const before = await logReads();
  await tractor.getByRole('tab', { name: 'Logs' }).click();
  await expect(logs).toHaveCount(4);
  expect(await logReads()).toBe(before);
});

test("the home screen's My Files opens the driver's files on their four tabs", async ({ page }) => {
  await signIn(page, 'driver');
  await expect(page).toHaveURL(/\/home$/);
  await shownPage(page, 'QUICK ACCESS').getByText('My Files').click();

  await expect(page).toHaveURL(/\/home\/files$/);
  const screen = shownPage(page, 'Equipment files');
  await expect(screen.getByRole('tab', { name: 'Driver', selected: true })).toBeVisible();
  const files = screen.getByTestId('equipment-file-card');
  await expect(files).toHaveCount(2);
  await expect(files.first()).toContainText('Drug test');

  await screen.getByRole('tab', { name: 'Account' }).click();
  await expect(screen.getByText('Insurance')).toBeVisible();
  await screen.getByRole('tab', { name: 'Trailer' }).click();
  await expect(screen.getByText('Registration')).toBeVisible();
  const asked = (await requests())
    .filter((request) => request.path === '/files')
    .map((request) => request.status);
  // Driver, Account and Trailer were shown, so three reads are due. A tab that asked twice, or the
  // fourth one loading ahead, would make the list longer and fail.
  expect(asked).toEqual([200, 200, 200]);
});
