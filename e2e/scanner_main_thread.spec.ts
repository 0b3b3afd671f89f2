// The page work of a scan (straighten, filter, JPEG) off the main thread: two pages scanned while
// a long-task observer watches the page from Apply until the filtered page is on screen.
import { expect, test, type Page } from '@playwright/test';
import { admin } from './support/flows';
import { cameraLive, fakeCameraLaunchOptions } from './support/fake_camera';
import { openDocs, section } from './support/load_docs';

test.use({ launchOptions: fakeCameraLaunchOptions() });

test.beforeEach(async () => {
  await admin('/reset');
});

/** Starts recording the main thread's tasks over 50 ms (the browser's own long-task threshold). */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(Math.round(entry.duration));
    });
    observer.observe({ type: 'longtask', buffered: false });
    (window as unknown as { longTasks: () => number[] }).longTasks = () => {
      observer.disconnect();
      return seen;
    };
  });
}

const longTasks = (page: Page): Promise<number[]> =>
  page.evaluate(() => (window as unknown as { longTasks: () => number[] }).longTasks());

/** Shutter and editor as usual; Apply to the filtered page under watch. */
async function scanWatched(page: Page, finish: 'Add Page' | 'Next'): Promise<number[]> {
  await cameraLive(page);
  await page.getByRole('button', { name: 'Take photo' }).tap();
  await expect(page.getByTestId('scanner-corner-handle')).toHaveCount(4, { timeout: 30_000 });
  // The editor's opening (its photo decoded for painting) is over once its handles are drawn.
  await watchLongTasks(page);
  await page.getByRole('button', { name: 'Apply' }).tap();
  await expect(page.getByText('Review')).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('img[data-filter="on"]')).toBeVisible({ timeout: 30_000 });
  const tasks = await longTasks(page);
  await page.getByRole('button', { name: finish }).tap();
  return tasks;
}

test('two pages straightened and filtered with no main-thread task over 50 ms', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openDocs(page);
  await section(page, 'scale_ticket').getByText('SCAN SCALE TICKET').tap();
  const first = await scanWatched(page, 'Add Page');
  const second = await scanWatched(page, 'Next');

  await expect(page).toHaveURL(/\/loads_scanner$/);
  await expect(page.locator('.tx-scans-card')).toHaveCount(2);
  expect({ first, second }).toEqual({ first: [], second: [] });
});
