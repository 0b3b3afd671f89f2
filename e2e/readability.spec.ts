import { expect, test, type Page } from '@playwright/test';
import { admin } from './support/flows';
import { layoutFaults, setTextScale, textScales } from './support/readability';
import { walkDriverScreens, walkOwnerScreens, type ScreenVisit } from './support/screen_walk';

// A small, older phone: the narrowest screen the app is laid out for.
test.use({ viewport: { width: 360, height: 640 }, reducedMotion: 'reduce' });

test.beforeEach(async () => {
  await admin('/reset');
});

/** A visit that keeps each screen's layout faults, by screen. */
function collector(page: Page): { found: Record<string, string[]>; visit: ScreenVisit } {
  const found: Record<string, string[]> = {};
  return {
    found,
    visit: async (screen) => {
      const faults = await layoutFaults(page);
      if (faults.length > 0) found[screen] = faults;
    },
  };
}

for (const scale of textScales) {
  test.describe(`text at ${String(scale)} %`, () => {
    test.beforeEach(async ({ page }) => {
      await setTextScale(page, scale);
    });

    test('the login and the owner-operator’s screens hold their layout', async ({ page }) => {
      test.setTimeout(120_000);
      const { found, visit } = collector(page);
      await walkOwnerScreens(page, visit);
      expect(found).toEqual({});
    });

    test('the driver’s loads, load pages and tasks hold their layout', async ({ page }) => {
      test.setTimeout(120_000);
      const { found, visit } = collector(page);
      await walkDriverScreens(page, visit);
      expect(found).toEqual({});
    });
  });
}
