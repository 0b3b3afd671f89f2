/*
 * Turns each entry of mainScreenWalks into a test of its own on a small touch screen: the walk
 * shows its screens, smallTargets measures them, and an empty result means nothing was too small.
 */
import { expect, test } from '@playwright/test';
import { admin } from './support/flows';
import { faultsOnScreens, mainScreenWalks } from './support/screen_walk';
import { smallTargets } from './support/touch_targets';

// A small, older phone, where small targets are hardest to hit.
test.use({ viewport: { width: 360, height: 640 }, reducedMotion: 'reduce' });

test.beforeEach(async () => {
  await admin('/reset');
});

for (const { covers, walk } of mainScreenWalks) {
  test(`every button, link, tab and input of ${covers} is a 48 px target`, async ({ page }) => {
    test.setTimeout(120_000);
    expect(await faultsOnScreens(page, walk, smallTargets)).toEqual({});
  });
}
