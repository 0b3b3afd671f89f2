import { expect, test } from '@playwright/test';
import { cameraLive, fakeCameraLaunchOptions, openCameraAtLogin } from './support/fake_camera';

// A sharp, evenly lit sheet with two lines of text: most of the page is paper.
test.use({ launchOptions: fakeCameraLaunchOptions(undefined, 2) });

test('a sharp page of a few lines joins the scan without being called washed out', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openCameraAtLogin(page);
  await cameraLive(page);
  await page.getByRole('button', { name: 'Take photo' }).tap();
  await expect(page.getByTestId('scanner-corner-handle')).toHaveCount(4, { timeout: 30_000 });
  await page.getByRole('button', { name: 'Apply' }).tap();
  await expect(page.getByText('Review')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Next' }).tap();

  // The check asks before the scanner closes: either its question shows or the scan comes back.
  const outcome = await Promise.race([
    page
      .getByText(/Retake it\?$/)
      .waitFor({ timeout: 60_000 })
      .then(async () => `asked: ${(await page.getByText(/Retake it\?$/).textContent()) ?? ''}`),
    page.evaluate(() => window.scannerResult).then(() => 'closed'),
  ]);
  expect(outcome).toBe('closed');
});
