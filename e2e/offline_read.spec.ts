/*
 * Follows one driver through a whole offline cycle: read loads with a signal, restart without one,
 * read them back, then sign out and find the device's store empty. The online part fixes what the
 * offline part compares against, namely three confirmation numbers and a count of stops. Two loads
 * are opened and the third is left alone on purpose, so that it can show the message for a load
 * that was not kept. The store is inspected directly in IndexedDB as well as through the pages.
 */
import { expect, test, type Page } from '@playwright/test';
import { admin, requests, signIn, tab } from './support/flows';

const top = (page: Page) => page.locator('.tx-stack-page--top');
const strip = (page: Page) =>
  top(page)
    .getByRole('status')
    .filter({ hasText: /^Offline · updated \d{2}:\d{2}$/ });
const cards = (page: Page) => top(page).locator('.loads-list').getByTestId('LoadListCard');

/** How many answers the app keeps on the device for the signed-in driver. */
const keptCount = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // Opened without a version number, so an existing database is read at whatever version it
        // has and no upgrade is started.
        const opening = indexedDB.open('travix-kept');
        opening.onerror = () => {
          reject(new Error('no kept answers store'));
        };
        opening.onsuccess = () => {
          const count = opening.result.transaction('answers').objectStore('answers').count();
          count.onsuccess = () => {
            resolve(count.result);
            // Runs even though the promise is already resolved. A connection left open could block
            // a later upgrade or deletion of the database.
            opening.result.close();
          };
        };
      }),
  );

const serviceWorkerActive = (page: Page): Promise<boolean> =>
  page.evaluate(async () => (await navigator.serviceWorker.ready).active !== null);

/**
 * Takes the number from the card's text, so "VL-517290" comes out of whatever surrounds it. A card
 * without one throws here, rather than letting a later step search for an undefined number.
 */
async function confirmationOf(page: Page, index: number): Promise<string> {
  const text = (await cards(page).nth(index).textContent()) ?? '';
  const number = /VL-\d+/.exec(text)?.[0];
  if (number === undefined) throw new Error(`no confirmation number on card ${String(index)}`);
  return number;
}

/**
 * Finds the card by number and not by position, then waits for the load's title so that the
 * caller's next step acts on the opened page.
 */
async function openLoad(page: Page, number: string): Promise<void> {
  await cards(page).filter({ hasText: number }).getByText(number).tap();
  await expect(top(page).getByText(`Load ${number}`)).toBeVisible();
}

test.beforeEach(async () => {
  await admin('/reset');
  await admin('/min-version', { version: '1.0.0' });
});

test('the loads opened with a signal read back after a restart with none, and nothing is kept after sign-out', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await signIn(page, 'driver');
  await expect(page).toHaveURL(/\/home$/);
  await expect(top(page).getByText('CURRENT STATS')).toBeVisible();
  expect(await serviceWorkerActive(page)).toBe(true);

  await tab(page, 'Loads').tap();
  await expect(cards(page)).toHaveCount(12);
  // Read before anything is opened, and kept for the whole test: after the restart the same loads
  // are looked up by these numbers.
  const [first, second, third] = [
    await confirmationOf(page, 0),
    await confirmationOf(page, 1),
    await confirmationOf(page, 2),
  ];
  await openLoad(page, first);
  await top(page).getByRole('tab', { name: 'Stops' }).tap();
  await expect(top(page).getByTestId('LoadStopCard').first()).toBeVisible();
  // count() does not wait, so the visible first card above is needed before it. The offline part
  // expects this same number of stops.
  const stops = await top(page).getByTestId('LoadStopCard').count();
  await top(page).getByRole('tab', { name: 'Docs' }).tap();
  await expect(top(page).getByText('Upload PDF').first()).toBeVisible();
  await page.goBack();
  await openLoad(page, second);
  await page.goBack();
  await expect(cards(page)).toHaveCount(12);
  // Home (5 reads), the list, the first load with its stops, documents and types, the second load.
  await expect.poll(() => keptCount(page)).toBeGreaterThanOrEqual(11);
  // The back office answered one detail read per opened load and one for Home's active load,
  // which is kept as soon as Home shows it: the third was never asked for.
  const collections = ['/loads/mobile', '/loads/files', '/loads/tasks', '/loads/media'];
  // The pattern alone would also take /loads/files and the other collections, which have the same
  // shape as /loads/ plus an id, so they are removed by name. A repeated detail read would add a
  // fourth entry and fail the comparison below.
  const opened = (await requests()).filter(
    (request) =>
      request.method === 'GET' &&
      /^\/loads\/[^/]+$/.test(request.path) &&
      !collections.includes(request.path),
  );
  expect(opened.map((request) => request.status)).toEqual([200, 200, 200]);

  await context.setOffline(true);
  // Returns at commit, since a full load event may not come without a network; the longer URL
  // timeout below covers the start.
  await page.reload({ waitUntil: 'commit' });

  // The version check got no answer: the stored session goes in on what was kept.
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expect(top(page).getByText('CURRENT STATS')).toBeVisible();
  await expect(strip(page)).toBeVisible();
  await expect(top(page).getByText('Error: -2')).toHaveCount(0);

  await tab(page, 'Loads').tap();
  await expect(strip(page)).toBeVisible();
  await expect(cards(page)).toHaveCount(12);

  await openLoad(page, first);
  await expect(strip(page)).toBeVisible();
  await top(page).getByRole('tab', { name: 'Stops' }).tap();
  await expect(top(page).getByTestId('LoadStopCard')).toHaveCount(stops);
  await expect(strip(page)).toBeVisible();
  await top(page).getByRole('tab', { name: 'Docs' }).tap();
  await expect(top(page).getByText('Upload PDF').first()).toBeVisible();
  await expect(strip(page)).toBeVisible();
  await page.goBack();

  await openLoad(page, second);
  await expect(strip(page)).toBeVisible();
  await page.goBack();

  // Tapped directly instead of through openLoad, which would wait for a title that does not appear
  // for this load while offline.
  await cards(page).filter({ hasText: third }).getByText(third).tap();
  await expect(top(page).getByText('This load is not available offline')).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Try Again' })).toBeVisible();

  // Back online, the same page reads the load at the retry, and the strip goes.
  await context.setOffline(false);
  await top(page).getByRole('button', { name: 'Try Again' }).tap();
  await expect(top(page).getByText(`Load ${third}`)).toBeVisible();
  await expect(strip(page)).toHaveCount(0);

  await page.goBack();
  await tab(page, 'Home').tap();
  await top(page).getByLabel('Open profile').tap();
  await top(page).getByRole('tab', { name: 'Settings' }).tap();
  await top(page).getByText('Log out').tap();
  await expect(page).toHaveURL(/\/login$/);
  // Polled because the login page may show before the store has been emptied.
  await expect.poll(() => keptCount(page)).toBe(0);
});
