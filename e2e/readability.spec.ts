/*
 * Walks the app's main screens at 360 by 640 pixels, once for each text scale, and expects no
 * layout fault on them. The outer hook resets the back end before the inner one sets the scale,
 * and only then does the walk start.
 */
import { expect, test } from '@playwright/test';
import { admin } from './support/flows';
import { layoutFaults, setTextScale, textScales } from './support/readability';
import { faultsOnScreens, mainScreenWalks } from './support/screen_walk';

// A small, older phone: the narrowest screen the app is laid out for.
test.use({ viewport: { width: 360, height: 640 }, reducedMotion: 'reduce' });

test.beforeEach(async () => {
  await admin('/reset');
});

for (const scale of textScales) {
  test.describe(`text at ${String(scale)} %`, () => {
    test.beforeEach(async ({ page }) => {
      await setTextScale(page, scale);
    });

    for (const { covers, walk } of mainScreenWalks) {
      test(`${covers} hold their layout`, async ({ page }) => {
        test.setTimeout(120_000);
        expect(await faultsOnScreens(page, walk, layoutFaults)).toEqual({});
      });
    }
  });
}
