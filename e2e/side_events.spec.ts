/*
 * Opens the kit gallery page before each test and uses its buttons to trigger messages and
 * failures without signing in. The tests then check what the snack bars show, how long they stay,
 * in what order they appear and when the login opens.
 */
import { expect, test } from '@playwright/test';
import { appUrl } from './support/flows';

test.beforeEach(async ({ page }) => {
  await page.goto(appUrl('/__kit'));
  await expect(page.getByRole('button', { name: 'Message snack bar' })).toBeVisible();
});

test('the kit gallery shows every view', async ({ page }) => {
  await page.screenshot({ path: 'e2e/artifacts/kit-gallery.png', fullPage: true });
  for (const text of ['N/A', 'Add Page', 'Size Limit Reached Unable to add page', 'Not Found']) {
    await expect(page.getByText(text).first()).toBeAttached();
  }
});

test('a 403 failure tells the driver the session expired and opens the login', async ({ page }) => {
  await page.getByRole('button', { name: 'Expired session (403)' }).tap();
  await expect(page.getByText('Session expired. Please log in again')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // The session message must take the place of the general error text, not join it.
  await expect(page.getByText('Error: 403')).toHaveCount(0);
});

test('a failure with a retry stays until the driver acts, and failures queue', async ({ page }) => {
  await page.getByRole('button', { name: 'Error snack bar with RETRY' }).tap();
  const retryBar = page.getByRole('alert').filter({ hasText: 'Error: -2' });
  await expect(retryBar).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/snack-bar-error.png' });
  // The plain error bar leaves after 5 s; this one must still be there after that.
  await page.waitForTimeout(5_500);
  await expect(retryBar).toBeVisible();
  await page.getByRole('button', { name: 'RETRY', exact: true }).tap();
  await expect(page.getByText('Retried')).toBeVisible();

  // Without `exact`, this name would also match the button "Error snack bar with RETRY".
  await page.getByRole('button', { name: 'Error snack bar', exact: true }).tap();
  await page.getByRole('button', { name: 'Message snack bar' }).tap();
  await expect(page.getByText('Error: 404')).toBeVisible();
  await expect(page.getByText('Trailer attached')).toHaveCount(0);
  // The message waits behind the error bar, so the timeout must outlast that bar's 5 seconds.
  await expect(page.getByText('Trailer attached')).toBeVisible({ timeout: 9_000 });
});
