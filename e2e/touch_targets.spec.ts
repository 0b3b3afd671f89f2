import { expect, test, type Page } from '@playwright/test';
import { admin } from './support/flows';
import { walkDriverScreens, walkOwnerScreens, type ScreenVisit } from './support/screen_walk';
import { smallTargets } from './support/touch_targets';

// A small, older phone, where small targets are hardest to hit.
test.use({ viewport: { width: 360, height: 640 }, reducedMotion: 'reduce' });

test.beforeEach(async () => {
  await admin('/reset');
});

/** A visit that keeps each screen's targets under 48 × 48, by screen. */
function collector(page: Page): { found: Record<string, string[]>; visit: ScreenVisit } {
  const found: Record<string, string[]> = {};
  return {
    found,
    visit: async (screen) => {
      const small = await smallTargets(page);
      if (small.length > 0) found[screen] = small;
    },
  };
}

test('every button, link, tab and input of the login and the owner-operator’s screens is a 48 px target', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const { found, visit } = collector(page);
  await walkOwnerScreens(page, visit);
  expect(found).toEqual({});
});

test('every button, link, tab and input of the driver’s loads, load pages and tasks is a 48 px target', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const { found, visit } = collector(page);
  await walkDriverScreens(page, visit);
  expect(found).toEqual({});
});
