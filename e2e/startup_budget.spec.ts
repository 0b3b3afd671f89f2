/*
 * Follows a start of the app from opening its address to a login that works, checking script
 * weight, the font request, the version check and the login form drawn ahead of the app.
 * Listeners, routes and throttling go in before the navigation they watch, since a request already
 * sent would escape them. Two helpers park a response on a promise: one releases it itself after
 * the login tap, the other hands the release to the test. Tests that care what reached the back
 * office read the request log, after waiting for a sign on screen that the exchange is over.
 */
import { expect, test, type Page } from '@playwright/test';
import { accounts, admin, appUrl, requests, signIn } from './support/flows';
import { loginUsableProbe, recordScripts, scriptsBeforeLoginUsable } from './support/login_usable';

/**
 * Compared with the sum of gzip sizes, not unpacked ones. The limit is 204800 bytes, and kb
 * divides by the same 1024, so a total right at the limit prints as 200.0 KB and still passes.
 */
const budgetBytes = 200 * 1024;
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

// Each test has its own browser context: an empty cache and no service worker, as a new driver's
// first start in the browser.
test('a cold start loads at most 200 KB of JavaScript (gzip) before the login form takes input', async ({
  page,
}) => {
  // An init script runs only in documents opened after it is added, so the probe has to be
  // registered before goto.
  await page.addInitScript(loginUsableProbe);
  const bodies = recordScripts(page);

  await page.goto(appUrl('/'));
  const { usableAtMs, scripts } = await scriptsBeforeLoginUsable(page, bodies);

  const email = page.getByPlaceholder('Email');
  await email.fill('driver@varden.test');
  await expect(email).toHaveValue('driver@varden.test');
  await expect(page.getByText('Welcome back!')).toBeVisible();

  const total = scripts.reduce((sum, script) => sum + script.gzipBytes, 0);
  console.log(
    [
      `JavaScript before the login form was usable (${String(Math.round(usableAtMs))} ms): ${kb(total)} gzip in ${String(scripts.length)} files`,
      ...scripts.map(
        (script) => `  ${kb(script.gzipBytes).padStart(9)}  ${new URL(script.url).pathname}`,
      ),
    ].join('\n'),
  );
  // The app's own entry is among them, or the figure measured nothing.
  expect(scripts.some((script) => /\/assets\/index-[\w-]+\.js$/.test(script.url))).toBe(true);
  expect(total).toBeLessThanOrEqual(budgetBytes);
});

test('the login font is fetched once, from the early request, and its text is set in it', async ({
  page,
}) => {
  const fontRequests: string[] = [];
  page.on('request', (request) => {
    if (/Geist-Variable[\w-]*\.woff2$/.test(new URL(request.url()).pathname)) {
      fontRequests.push(request.url());
    }
  });
  await page.goto(appUrl('/'));
  await expect(page.getByPlaceholder('Email')).toBeVisible();
  // Waits for font loads under way to settle, so that a second request, if the stylesheet made
  // one, is already in the list when it is counted.
  await page.evaluate(() => document.fonts.ready);

  // The early request and the stylesheet's face are one file: a second request would mean the
  // early one fetched a copy nothing uses.
  expect(fontRequests).toHaveLength(1);
  expect(await page.evaluate(() => document.fonts.check('400 16px Geist'))).toBe(true);
  // The href is compared as written in the tag, so it must be a bare path with no host. The length
  // check above guarantees that the first request exists.
  expect(
    await page.evaluate(
      () => document.querySelector('link[rel="preload"][as="font"]')?.getAttribute('href') ?? '',
    ),
  ).toBe(new URL(fontRequests[0] ?? '').pathname);
});

/** Opens the app with the version check's answer held back, and signs in on the login it draws. */
async function signInBeforeTheAnswer(page: Page): Promise<void> {
  // The promise's executor runs at once, so the resolver has replaced this empty function before
  // anything can call it.
  let tapped: () => void = () => undefined;
  const loginTapped = new Promise<void>((done) => {
    tapped = done;
  });
  // The request waits here until the tap and then goes on to the real server, so the answer is
  // genuine and the request log still counts it.
  await page.route('**/platforms/android', async (route) => {
    await loginTapped;
    await route.continue();
  });
  await page.goto(appUrl('/'));
  await expect(page.getByText('Welcome back!')).toBeVisible();
  await page.getByPlaceholder('Email').fill(accounts.driver.email);
  await page.getByPlaceholder('Password').fill(accounts.driver.password);
  await page.getByRole('button', { name: 'Login' }).tap();
  tapped();
}

test.describe("the start's version check", () => {
  test.beforeEach(async () => {
    await admin('/reset');
    await admin('/min-version', { version: '1.0.0' });
  });
  // Runs after a failed test too, so the 99.0.0 one test sets cannot block sign-ins in tests that
  // come later.
  test.afterEach(async () => {
    await admin('/min-version', { version: '1.0.0' });
  });

  test('goes out once, from the page, before the start-up script has come down', async ({
    page,
    context,
  }) => {
    // A slow line, so that the script's download takes long enough to tell the two apart.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Throughput is in bytes per second and latency in milliseconds. 1.6 Mbit/s is about 209715
    // bytes a second, so a script of 200 KB would take about one second to arrive.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await page.goto(appUrl('/'));
    await expect(page.getByPlaceholder('Email')).toBeVisible();

    const timings = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => ({
        path: new URL(entry.name).pathname,
        startTime: entry.startTime,
        responseEnd: (entry as PerformanceResourceTiming).responseEnd,
      })),
    );
    const checks = timings.filter((entry) => entry.path === '/platforms/android');
    const script = timings.find((entry) => /^\/assets\/index-[\w-]+\.js$/.test(entry.path));
    expect(checks).toHaveLength(1);
    expect(script).toBeDefined();
    // Both times count from the start of the same navigation, so they compare directly. The
    // fallbacks make a missing entry fail, as Infinity is not less than 0.
    expect(checks[0]?.startTime ?? Infinity).toBeLessThan(script?.responseEnd ?? 0);
    expect(
      (await requests()).filter((request) => request.path === '/platforms/android'),
    ).toHaveLength(1);
  });

  test('still stops a sign-in and shows the update banner when its answer comes after the login is drawn', async ({
    page,
  }) => {
    await admin('/min-version', { version: '99.0.0' });
    await signInBeforeTheAnswer(page);

    // Seeing the banner first proves the answer has been handled. Without that wait, an empty list
    // of logins could just mean the log was read too early.
    await expect(page.getByText('Travix app needs to be')).toBeVisible();
    await expect(page).toHaveURL(appUrl('/'));
    const sent = await requests();
    expect(sent.filter((request) => request.path === '/auth/login')).toEqual([]);
    expect(sent.filter((request) => request.path === '/platforms/android')).toHaveLength(1);
  });

  test('lets a sign-in tapped before its answer go out once the answer allows it', async ({
    page,
  }) => {
    await signInBeforeTheAnswer(page);

    await expect(page).toHaveURL(/\/home$/);
    expect((await requests()).filter((request) => request.path === '/auth/login')).toHaveLength(1);
  });
});

/** Holds the start-up script back until the answered release is called. */
async function holdStartupScript(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((done) => {
    release = done;
  });
  // Matches the entry script alone, so the document and other requests still load. Once released,
  // the promise stays resolved and later requests for the script pass straight through.
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test.describe('the login the page draws before the start-up script has come down', () => {
  test.beforeEach(async () => {
    await admin('/reset');
  });

  test('keeps what is typed and a tap on "Login", and signs in with them once the app is up', async ({
    page,
  }) => {
    const release = await holdStartupScript(page);
    // By default goto waits for the load event, which the held script delays, while the release
    // comes only further down. Returning at commit avoids that deadlock.
    await page.goto(appUrl('/'), { waitUntil: 'commit' });
    const email = page.getByPlaceholder('Email');
    await email.tap();
    // The space is typed on purpose: the login request below must carry the plain address without
    // it.
    await page.keyboard.type('driver @varden.test');
    await page.getByPlaceholder('Password').fill(accounts.driver.password);
    const login = page.getByRole('button', { name: 'Login' });
    await expect(login).toBeEnabled();
    await login.tap();
    // Nothing of the app has run yet: the sign-in waits for it.
    expect(await page.evaluate(() => document.getElementById('root')?.childElementCount)).toBe(0);
    release();

    await expect(page).toHaveURL(/\/home$/);
    const logins = (await requests()).filter((request) => request.path === '/auth/login');
    expect(logins.map((request) => (request.body as { email?: string }).email)).toEqual([
      accounts.driver.email,
    ]);
  });

  test('moves the typing over to the login screen, focus and all', async ({ page }) => {
    const release = await holdStartupScript(page);
    await page.goto(appUrl('/'), { waitUntil: 'commit' });
    await page.getByPlaceholder('Email').tap();
    await page.keyboard.type('driver@');
    release();
    await expect(page.locator('.tx-stack-page--top[data-location="/login"]')).toHaveCount(1);
    await expect(page.locator('#root').getByPlaceholder('Email')).toBeFocused();
    // Typed without another tap, so it lands wherever focus and caret are. With "driver@" already
    // there, a caret moved to the start would give "varden.testdriver@" and fail the value check.
    await page.keyboard.type('varden.test');

    await expect(page.getByPlaceholder('Email')).toHaveValue(accounts.driver.email);
    await expect(page.getByPlaceholder('Email')).toHaveCount(1);
  });

  test('is not drawn for a driver with a stored session, whom the splash signs back in', async ({
    page,
  }) => {
    await signIn(page, 'driver');
    await expect(page).toHaveURL(/\/home$/);
    const release = await holdStartupScript(page);
    await page.goto(appUrl('/'), { waitUntil: 'commit' });
    // The page's inline script has run once the root below it is parsed.
    await page.waitForFunction(() => document.getElementById('root') !== null);
    // A count of zero passes immediately on a blank page, so it means something only after the
    // wait above.
    await expect(page.getByPlaceholder('Email')).toHaveCount(0);
    release();

    await expect(page).toHaveURL(/\/home$/);
  });
});
