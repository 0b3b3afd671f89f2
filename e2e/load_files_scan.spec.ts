import { expect, test, type Page } from '@playwright/test';
import { admin, requests, signIn, tab } from './support/flows';
import { fakeCameraLaunchOptions } from './support/fake_camera';

test.use({ launchOptions: fakeCameraLaunchOptions() });

test.beforeEach(async () => {
  await admin('/reset');
});

const section = (page: Page, type: string) => page.getByTestId(`files-section-${type}`);

/** The driver's load on the road, on its Docs tab. */
async function openDocs(page: Page) {
  await signIn(page, 'driver');
  await expect(page).toHaveURL(/\/home$/);
  await tab(page, 'Loads').tap();
  await page.locator('.loads-list').getByText('VL-517290').tap();
  await page.getByRole('tab', { name: 'Docs' }).tap();
  await expect(section(page, 'bol').locator('.load-files-file')).toHaveCount(1);
}

const posted = async (path: string) =>
  (await requests()).filter((r) => r.method === 'POST' && r.path === path);

test('scanned pages store their originals, then go up as one PDF of the chosen type', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openDocs(page);
  await section(page, 'scale_ticket').getByText('SCAN SCALE_TICKET').tap();

  await expect(page.getByText('Place the document inside the frame')).toBeVisible();
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="scanner-preview"]');
    return video !== null && video.videoWidth > 0;
  });
  await page.getByRole('button', { name: 'Take photo' }).tap();
  await expect(page.getByRole('button', { name: 'Apply' })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('scanner-corner-handle')).toHaveCount(4, { timeout: 30_000 });
  await page.getByRole('button', { name: 'Apply' }).tap();
  await expect(page.getByText('Review')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Next' }).tap();

  await expect(page).toHaveURL(/\/loads_scanner$/);
  await expect(page.getByText('Document Upload')).toBeVisible();
  await expect(page.getByText(/^\d+\.\d\d MB$/)).not.toHaveText('0.00 MB');
  // The delete badge appears once the page's original is stored.
  await expect(page.locator('.tx-scans-card__badge--remove')).toHaveCount(1, { timeout: 20_000 });
  expect((await posted('/loads/originals')).map((r) => r.status)).toEqual([201]);

  await expect(page.getByRole('radio', { name: 'scale_ticket' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByRole('radio', { name: 'pod' }).tap();
  await page.getByRole('button', { name: 'Upload pod' }).tap();

  await expect(page).toHaveURL(/\/loads\/info/, { timeout: 30_000 });
  // Back from the scanner on the very page that opened it, still on its Docs tab.
  await expect(page.getByRole('tab', { name: 'Docs' })).toHaveAttribute('aria-selected', 'true');
  await expect(section(page, 'pod').locator('.load-files-file')).toHaveCount(1);
  const upload = await posted('/loads/files');
  expect(upload.map((r) => r.status)).toEqual([201]);
  const stored = (await posted('/loads/originals')).map((r) => (r.answer as { id: string }).id);
  expect((upload[0]?.answer as { originals: string[] }).originals).toEqual(stored);
});
