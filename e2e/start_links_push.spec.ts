/*
 * Covers the ways into the app: the splash with its version check and token refresh, app links,
 * and push messages. The tests prepare the demo server through `admin`, act in the page, then
 * check the URL and, for refreshes and push registration, the server's list of requests. Server
 * settings are made before the load or reload that is meant to meet them.
 */
import { expect, test, type Page } from '@playwright/test';
import { admin, appUrl, requests, signIn, tab } from './support/flows';

test.beforeEach(async () => {
  await admin('/reset');
  // Gives each test a minimum version that the app meets, so only the test that raises it sees the
  // update banner.
  await admin('/min-version', { version: '1.0.0' });
});

const refreshCalls = async () =>
  (await requests()).filter((request) => request.path === '/auth/refresh-token');

test.describe('splash', () => {
  test('without tokens it goes to the login and refreshes nothing', async ({ page }) => {
    await page.goto(appUrl('/'));
    await expect(page).toHaveURL(/\/login$/);
    expect(await refreshCalls()).toEqual([]);
  });

  test('with stored tokens it refreshes once and opens the shell for an owner, the viewer screen for a viewer', async ({
    page,
    browser,
  }) => {
    await signIn(page, 'owner');
    await expect(page).toHaveURL(/\/home$/);
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('.tx-tab-button')).toHaveText(['Home', 'Loads', 'Money', 'Unit']);
    // Counted before the viewer signs in, whose own reload would otherwise add to the list.
    expect(await refreshCalls()).toHaveLength(1);

    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    const viewer = await context.newPage();
    await signIn(viewer, 'viewer');
    await expect(viewer).toHaveURL(/\/viewer$/);
    await viewer.reload();
    await expect(viewer).toHaveURL(/\/viewer$/);
    await context.close();
  });

  test('an installed version below the minimal one shows the update banner and goes nowhere', async ({
    page,
  }) => {
    await admin('/min-version', { version: '99.0.0' });
    await page.goto(appUrl('/'));
    await expect(page.getByText('Travix app needs to be')).toBeVisible();
    await expect(page.getByText(/^v\d+\.\d+\.\d+$/)).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/splash-update.png' });
    await expect(page).toHaveURL(appUrl('/'));
    expect(await refreshCalls()).toEqual([]);
  });

  test('a failed version call shows the error and "Try Again", which checks again', async ({
    page,
  }) => {
    // With `times: 1` only the first version call gets the 503, so "Try Again" gets a normal
    // answer and the splash goes on to the login.
    await admin('/faults', {
      method: 'GET',
      path: '/platforms/android',
      status: 503,
      json: { error: 'maintenance' },
      times: 1,
    });
    await page.goto(appUrl('/'));
    await expect(page.getByText('Error: -2')).toBeVisible();
    await page.getByRole('button', { name: 'Try Again' }).tap();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test('a session whose refresh is refused ends on the login with the session-expired message', async ({
  page,
}) => {
  await signIn(page, 'owner');
  await expect(page).toHaveURL(/\/home$/);
  // The tokens are expired on the server while the page still holds them, so the reload starts
  // with a session that can no longer be refreshed.
  await admin('/expire-tokens', { refresh: true });
  await page.reload();
  await expect(page.getByText('Session expired. Please log in again')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

/** Hands an app link to the running app, as the phone's platform does for an app link. */
const sendLink = (page: Page, link: string) =>
  page.evaluate((text) => {
    // The target origin is the page's own, so the message is delivered only to a window of that
    // origin.
    window.postMessage({ travixLink: text }, window.location.origin);
  }, link);

test('a link that arrives before sign-in is followed once after it; a newer one replaces it; three segments are ignored', async ({
  page,
}) => {
  await page.goto(appUrl('/link/money'));
  await expect(page).toHaveURL(/\/login$/);
  // This link comes while the one to Money is still waiting for sign-in, so landing on Loads shows
  // that the newer one won.
  await sendLink(page, 'https://app.vardenlogistics.com/loads');
  await signIn(page, 'owner');
  await expect(page).toHaveURL(/\/loads$/);

  await tab(page, 'Home').tap();
  await expect(page).toHaveURL(/\/home$/);
  // The path has three segments: `loads`, `1` and `stops`. The valid link sent right after it must
  // still be followed.
  await sendLink(page, 'https://app.vardenlogistics.com/loads/1/stops');
  await sendLink(page, 'https://app.vardenlogistics.com/money');
  await expect(page).toHaveURL(/\/money$/);
});

test('a push message shows a notification whose tap opens its link; a data-only message shows nothing', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await page.addInitScript(() => {
    const shown: { title: string; body?: string; click: () => void }[] = [];
    (window as unknown as { shownNotifications: typeof shown }).shownNotifications = shown;
    class RecordedNotification {
      static permission = 'granted';
      static requestPermission = () => Promise.resolve('granted');
      onclick: (() => void) | null = null;
      constructor(title: string, options?: { body?: string }) {
        // `click` looks up `onclick` when it is called, so a handler the app assigns after
        // constructing the notification is still found.
        shown.push({ title, body: options?.body, click: () => this.onclick?.() });
      }
      close(): void {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordedNotification });
  });
  await signIn(page, 'owner');
  await expect(page).toHaveURL(/\/home$/);
  const count = () =>
    page.evaluate(
      () => (window as unknown as { shownNotifications: unknown[] }).shownNotifications.length,
    );

  // A message can reach this page only once it has registered its token, so the pushes wait for
  // that request.
  await expect
    .poll(async () =>
      (await requests()).some((request) => request.path === '/users/notification-token'),
    )
    .toBe(true);
  // The message without a notification goes first. One recorded entry titled "Statement ready"
  // then shows that only the second message was displayed.
  await admin('/push', {
    email: 'owner@varden.test',
    data: { link: 'https://app.vardenlogistics.com/loads' },
  });
  await admin('/push', {
    email: 'owner@varden.test',
    notification: { title: 'Statement ready', body: 'Your weekly statement is ready' },
    data: { link: 'https://app.vardenlogistics.com/money' },
  });
  await expect.poll(count).toBe(1);
  expect(
    await page.evaluate(
      () =>
        (window as unknown as { shownNotifications: { title: string }[] }).shownNotifications[0]
          ?.title,
    ),
  ).toBe('Statement ready');
  // Receiving the messages must not navigate; only the tap below may open the link.
  await expect(page).toHaveURL(/\/home$/);

  await page.evaluate(() => {
    (
      window as unknown as { shownNotifications: { click: () => void }[] }
    ).shownNotifications[0]?.click();
  });
  await expect(page).toHaveURL(/\/money$/);
});
