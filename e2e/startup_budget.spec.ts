import { expect, test } from '@playwright/test';
import { appUrl } from './support/flows';
import { loginUsableProbe, recordScripts, scriptsBeforeLoginUsable } from './support/login_usable';

const budgetBytes = 200 * 1024;
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

// Each test has its own browser context: an empty cache and no service worker, as a new driver's
// first start in the browser.
test('a cold start loads at most 200 KB of JavaScript (gzip) before the login form takes input', async ({
  page,
}) => {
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
  await page.evaluate(() => document.fonts.ready);

  // The early request and the stylesheet's face are one file: a second request would mean the
  // early one fetched a copy nothing uses.
  expect(fontRequests).toHaveLength(1);
  expect(await page.evaluate(() => document.fonts.check('400 16px Geist'))).toBe(true);
  expect(
    await page.evaluate(
      () => document.querySelector('link[rel="preload"][as="font"]')?.getAttribute('href') ?? '',
    ),
  ).toBe(new URL(fontRequests[0] ?? '').pathname);
});
