/*
 * Checks that a first visit is enough to work offline: a document is scanned and queued without a
 * signal and goes up when it returns, and the service worker takes control of the page that
 * installed it. The page is never reloaded in either test, because a reload would hide exactly
 * what is being checked.
 */
import { expect, test } from '@playwright/test';
import { admin } from './support/flows';
import { fakeCameraLaunchOptions } from './support/fake_camera';
import { openDocs, posted, scanPage, section } from './support/load_docs';

test.use({ launchOptions: fakeCameraLaunchOptions() });

test.beforeEach(async () => {
  await admin('/reset');
});

test('the first visit scans and queues with no signal, whether or not its service worker took over yet', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  await openDocs(page);
  // Whatever the app fetches ahead while idle has come: nothing new for three seconds.
  let counts: number[] = [];
  await expect
    .poll(
      async () => {
        // Keeps the last four samples. Taken a second apart, they span three seconds: 40, 42, 42,
        // 42 is not settled yet, and one more 42 makes it so.
        counts = [
          ...counts,
          await page.evaluate(() => performance.getEntriesByType('resource').length),
        ].slice(-4);
        return counts.length === 4 && counts.every((count) => count === counts[0]);
      },
      { timeout: 60_000, intervals: [1000] },
    )
    .toBe(true);

  await context.setOffline(true);
  await section(page, 'pod').getByText('SCAN POD').tap();
  await scanPage(page, 'Next');
  await expect(page).toHaveURL(/\/loads_scanner$/);
  await page.getByRole('button', { name: 'Upload pod' }).tap();

  await expect(page).toHaveURL(/\/loads\/info/, { timeout: 30_000 });
  await expect(section(page, 'pod').getByTestId('outbox-card')).toContainText('Waiting for signal');
  await expect(page.getByText('Some error occurred')).toHaveCount(0);
  await context.setOffline(false);
  await expect(section(page, 'pod').locator('.load-files-file')).toHaveCount(1, {
    timeout: 30_000,
  });
  expect((await posted('/loads/files')).map((r) => r.status)).toEqual([201]);
});

test('the service worker takes over the page that installed it, without a reload', async ({
  page,
}) => {
  await openDocs(page);
  const controlled = await page.evaluate(async () => {
    // Ready means a worker is active, not that it controls this page, so the controller is looked
    // at separately.
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller !== null) return true;
    return new Promise<boolean>((resolve) => {
      // No await stands between the check above and this listener, so the change cannot slip past
      // in between.
      navigator.serviceWorker.addEventListener('controllerchange', () => {
        resolve(navigator.serviceWorker.controller !== null);
      });
      // Ends the wait with false, giving a plain failed expectation instead of a test timeout.
      setTimeout(() => {
        resolve(false);
      }, 15_000);
    });
  });
  expect(controlled).toBe(true);
});
