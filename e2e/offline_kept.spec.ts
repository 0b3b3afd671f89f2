/*
 * Checks what the driver can still see once the network is cut: what was read before is shown
 * again under an offline strip, and what was never read says it is not available. Each test signs
 * in with a signal, waits until the reads it relies on have happened, and only then takes the
 * browser context offline. That order matters, because a read cut short would look like one never
 * made. The way back is covered too, both by a tap on Try Again and by the signal returning alone.
 */
import { expect, test, type Page } from '@playwright/test';
import { admin, requests, signIn, tab } from './support/flows';

const top = (page: Page) => page.locator('.tx-stack-page--top');
/**
 * Anchored at both ends, so the status must be the whole phrase, such as "Offline · updated
 * 09:41". Only the shape of the time is checked, not its value.
 */
const strip = (page: Page) =>
  top(page)
    .getByRole('status')
    .filter({ hasText: /^Offline · updated \d{2}:\d{2}$/ });
const unitScreen = (page: Page) => page.getByTestId('unit-screen');

test.beforeEach(async () => {
  await admin('/reset');
  await admin('/min-version', { version: '1.0.0' });
});

/** Signs in as the company driver and waits for the dashboard to have the driver record. */
async function signedIn(page: Page): Promise<void> {
  await signIn(page, 'driver');
  await expect(page).toHaveURL(/\/home$/);
  await expect(top(page).getByText('CURRENT STATS')).toBeVisible();
  // The dashboard text can show before this read goes out, so the request log is polled. The
  // lookahead leaves out /drivers/profile: /drivers/42 counts, while /drivers/profile and
  // /drivers/42/x do not.
  await expect
    .poll(async () =>
      (await requests()).some(
        (r) => r.method === 'GET' && /^\/drivers\/(?!profile$)[^/]+$/.test(r.path),
      ),
    )
    .toBe(true);
}

/** Opens the tractor from the Unit tab and waits for its Details and its two logs. */
async function openTractor(page: Page): Promise<void> {
  await unitScreen(page).getByTestId('truck-card').tap();
  await expect(top(page).getByText('#2210')).toBeVisible();
  await top(page).getByRole('tab', { name: 'Logs' }).tap();
  await expect(top(page).getByTestId('log-card')).toHaveCount(2);
}

test('the tractor read with a signal shows its details and logs without one, also after a restart; a trailer never opened says it is offline until Try Again', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await signedIn(page);
  // The restart below comes from the service worker, as on a phone that has run the app before.
  await page.evaluate(async () => {
    // Resolves only once a worker is active. Without one, the offline reload further down would
    // have nothing to serve the page from.
    await navigator.serviceWorker.ready;
  });
  await tab(page, 'Unit').tap();
  await expect(unitScreen(page).getByText('Trailers: 2')).toBeVisible();
  await openTractor(page);
  // The strip must be absent while there is a signal, or its presence later would prove nothing
  // about being offline.
  await expect(strip(page)).toHaveCount(0);
  await page.goBack();

  await context.setOffline(true);
  await unitScreen(page).getByTestId('truck-card').tap();
  await expect(top(page).getByText('#2210')).toBeVisible();
  await expect(strip(page)).toBeVisible();
  // Checked after the number is visible, so the absence is judged on a rendered page and not on
  // one still loading.
  await expect(top(page).getByText('Not found')).toHaveCount(0);
  await top(page).getByRole('tab', { name: 'Logs' }).tap();
  await expect(top(page).getByTestId('log-card')).toHaveCount(2);
  await expect(top(page).getByText('No Records Found')).toHaveCount(0);
  await expect(strip(page)).toBeVisible();
  await page.goBack();

  // The flatbed was never opened here: nothing kept to show, and the tab says so.
  await unitScreen(page)
    .getByTestId('trailer-pager')
    .evaluate((pager) => {
      // Scrolls by exactly one pager width, which brings the second card into view; nth(1) below
      // is that card, counting from zero.
      pager.scrollTo({ left: pager.clientWidth });
    });
  await unitScreen(page).getByTestId('trailer-card').nth(1).tap();
  const offline = top(page).getByText('This trailer is not available offline');
  await expect(offline).toBeVisible();
  await expect(top(page).getByText('Not found')).toHaveCount(0);
  await context.setOffline(false);
  await top(page).getByRole('button', { name: 'Try Again' }).tap();
  await expect(top(page).getByText('#48-0915')).toBeVisible();
  await expect(offline).toHaveCount(0);
  await page.goBack();

  // A start with no signal: the unit and the tractor are there as they were read.
  await context.setOffline(true);
  // Waits only for the navigation to commit, not for the load event, which could hang on resources
  // with no network. The URL check below does the real waiting.
  await page.reload({ waitUntil: 'commit' });
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await tab(page, 'Unit').tap();
  await expect(unitScreen(page).getByTestId('truck-card')).toContainText('Truck: 2210');
  await expect(strip(page)).toBeVisible();
  await unitScreen(page).getByTestId('truck-card').tap();
  await expect(top(page).getByText('#2210')).toBeVisible();
  await top(page).getByRole('tab', { name: 'Logs' }).tap();
  await expect(top(page).getByTestId('log-card')).toHaveCount(2);
});

test('the Loads list opened without signal says so and fills itself when the signal returns', async ({
  page,
  context,
}) => {
  await signedIn(page);
  await context.setOffline(true);
  // The list has not been opened in this test before this tap, so there is no earlier reading of
  // it to fall back on.
  await tab(page, 'Loads').tap();

  await expect(top(page).getByText('Your loads are not available offline')).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Try Again' })).toBeVisible();
  await context.setOffline(false);

  // Nobody pulls: the signal's return reads the list.
  await expect(top(page).locator('.loads-list').getByTestId('LoadListCard')).toHaveCount(12);
  await expect(top(page).getByText('Your loads are not available offline')).toHaveCount(0);
});

test('the active load shown on Home opens without signal with its stops, never opened before', async ({
  page,
  context,
}) => {
  await signedIn(page);
  const card = top(page).getByTestId('LoadListCard');
  await expect(card).toContainText('VL-517290');
  // Counts answered reads of the stops and of one load by id. The id is 36 characters of hex
  // digits and hyphens, the length of a UUID, so paths such as /loads/files are not counted.
  const kept = async () =>
    (await requests()).filter(
      (r) =>
        r.method === 'GET' &&
        r.status === 200 &&
        (r.path === '/stops' || /^\/loads\/[0-9a-f-]{36}$/.test(r.path)),
    ).length;
  await expect.poll(kept).toBe(2);

  // Must come after the poll above: both reads have been answered by then, though the load's own
  // page has not been opened.
  await context.setOffline(true);
  await card.getByText('VL-517290').tap();

  await expect(top(page).getByText('Load VL-517290')).toBeVisible();
  await expect(top(page).getByText('This load is not available offline')).toHaveCount(0);
  await expect(strip(page)).toBeVisible();
  await top(page).getByRole('tab', { name: 'Stops' }).tap();
  await expect(top(page).getByTestId('LoadStopCard').first()).toBeVisible();
  await expect(strip(page)).toBeVisible();
});
