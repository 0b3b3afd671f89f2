import { expect, test, type Page } from '@playwright/test';
import { cameraLive, fakeCameraLaunchOptions, openCameraAtLogin } from './support/fake_camera';

// The sheet's top-left corner lies 60 pixels above the picture: the camera sees it run out of the top.
test.use({
  launchOptions: fakeCameraLaunchOptions([
    [430, -60],
    [860, 120],
    [830, 650],
    [400, 620],
  ]),
});

/** The page on top once its transition has ended (Ionic fades pages in). */
const settled = (page: Page) =>
  expect(page.locator('.tx-stack-page--top .ion-page').last()).toHaveCSS('opacity', '1');

test('the crop editor opens with every handle on the photo and each one can be dragged', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openCameraAtLogin(page);
  await cameraLive(page);
  await page.getByRole('button', { name: 'Take photo' }).tap();

  const handles = page.getByTestId('scanner-corner-handle');
  await expect(handles).toHaveCount(4, { timeout: 30_000 });
  await settled(page);
  const photo = await page.locator('.scanner-crop-area__image').boundingBox();
  if (photo === null) throw new Error('The crop editor shows no photo');
  const centres = await Promise.all(
    [0, 1, 2, 3].map(async (index) => {
      const box = await handles.nth(index).boundingBox();
      return {
        x: (box?.x ?? NaN) + (box?.width ?? NaN) / 2,
        y: (box?.y ?? NaN) + (box?.height ?? NaN) / 2,
      };
    }),
  );
  for (const centre of centres) {
    expect(centre.x).toBeGreaterThanOrEqual(photo.x - 0.5);
    expect(centre.x).toBeLessThanOrEqual(photo.x + photo.width + 0.5);
    expect(centre.y).toBeGreaterThanOrEqual(photo.y - 0.5);
    expect(centre.y).toBeLessThanOrEqual(photo.y + photo.height + 0.5);
  }
  // The cut corner sits on the photo's top edge, where the sheet leaves the picture.
  expect(Math.abs((centres[0]?.y ?? NaN) - photo.y)).toBeLessThanOrEqual(1);

  for (const centre of centres) {
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    await page.mouse.move(centre.x + 10, centre.y + 10, { steps: 3 });
    await expect(page.getByTestId('scanner-magnifier')).toBeVisible();
    await page.mouse.up();
    await expect(page.getByTestId('scanner-magnifier')).toHaveCount(0);
  }
  await page.getByRole('button', { name: 'Apply' }).tap();
  await expect(page.getByText('Review')).toBeVisible({ timeout: 30_000 });
});
