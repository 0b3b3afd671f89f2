/*
 * Drives the scanner from a load's Docs tab through the crop editor, the review and the scan
 * upload on a small viewport, and checks each stage. One shared walk owns the path and calls back
 * at each stage, so the tests differ in what they look at there. Two tests gather findings by
 * screen name and compare them with an empty record at the end, so a fault on one screen does not
 * hide those on the next. The last uses the walk only to leave a scan unfinished.
 */
import { expect, test, type Page } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { fakeCameraLaunchOptions, cameraLive } from './support/fake_camera';
import { admin } from './support/flows';
import { openDocs, section } from './support/load_docs';
import { layoutFaults, setTextScale, textScales } from './support/readability';
import { minimumTarget, smallTargets } from './support/touch_targets';

test.use({
  launchOptions: fakeCameraLaunchOptions(),
  viewport: { width: 360, height: 640 },
  reducedMotion: 'reduce',
});

test.beforeEach(async () => {
  await admin('/reset');
});

/** The crop editor's handles' touch circles, each as its on-screen size. */
const touchCircles = (page: Page) =>
  page
    .getByTestId('scanner-corner-touch')
    .evaluateAll((circles) =>
      circles.map((circle) => Math.round(circle.getBoundingClientRect().width)),
    );

/** The scanner from the Docs tab: its crop editor, its review, then the scan upload screen. */
async function scanOnePage(page: Page, visit: (screen: string) => Promise<void>): Promise<void> {
  await openDocs(page);
  await section(page, 'scale_ticket').getByText('SCAN SCALE TICKET').tap();
  await cameraLive(page);
  await page.getByRole('button', { name: 'Take photo' }).tap();
  // All four handles must be up before the visit, or it would measure the editor half drawn.
  await expect(page.getByTestId('scanner-corner-handle')).toHaveCount(4, { timeout: 30_000 });
  await visit('crop editor');
  await page.getByRole('button', { name: 'Apply' }).tap();
  await expect(page.getByText('Review')).toBeVisible({ timeout: 30_000 });
  await visit('review');
  await page.getByRole('button', { name: 'Next' }).tap();
  await expect(page).toHaveURL(/\/loads_scanner$/);
  await expect(page.locator('.tx-scans-card__badge--remove')).toHaveCount(1, { timeout: 30_000 });
  await visit('scan upload');
}

for (const scale of textScales) {
  test(`the crop editor, the review and the scan upload hold their layout with text at ${String(scale)} %`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    // Set before the walk opens the app, so each screen is measured at this scale.
    await setTextScale(page, scale);
    const found: Record<string, string[]> = {};
    await scanOnePage(page, async (screen) => {
      const faults = await layoutFaults(page);
      if (faults.length > 0) found[screen] = faults;
    });
    expect(found).toEqual({});
  });
}

test('the scanner’s buttons are 48 px targets, the crop handles have 48 px touch circles, and the scan upload opens on the chosen type', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const found: Record<string, string[]> = {};
  await scanOnePage(page, async (screen) => {
    const small = await smallTargets(page);
    if (small.length > 0) found[screen] = small;
    const violations = await seriousViolations(page);
    // Kept under a key of its own, so a screen with both small targets and violations reports
    // both.
    if (violations.length > 0)
      found[`${screen} (axe)`] = violations.map((v) => `${v.id}: ${v.targets.join(', ')}`);
    if (screen === 'crop editor') {
      // The four 48s only give the list its length: each is replaced by `minimumTarget`. The
      // widths were rounded, so a circle 47.6 px wide counts as 48.
      expect(await touchCircles(page)).toEqual([48, 48, 48, 48].map(() => minimumTarget));
    }
    if (screen === 'scan upload') {
      const types = page.getByRole('radiogroup', { name: 'Document type' });
      const chosen = types.getByRole('radio', { checked: true });
      await expect(chosen).toHaveText('scale ticket');
      const row = await types.boundingBox();
      const segment = await chosen.boundingBox();
      expect(row).not.toBeNull();
      expect(segment).not.toBeNull();
      // `expect` does not narrow the types, so the null check is repeated for the compiler.
      if (row !== null && segment !== null) {
        // One pixel of slack at each end: in a row from 16 to 344, the chosen segment may span 15
        // to 345.
        expect(segment.x).toBeGreaterThanOrEqual(row.x - 1);
        expect(segment.x + segment.width).toBeLessThanOrEqual(row.x + row.width + 1);
      }
    }
  });
  expect(found).toEqual({});
});

test('the question about a scan left unfinished is a named dialog', async ({ page }) => {
  test.setTimeout(120_000);
  await scanOnePage(page, () => Promise.resolve());
  await page.reload();
  const question = page.getByRole('alertdialog', {
    name: 'Finish the scan for load VL-517290 (1 page)?',
  });
  await expect(question).toBeVisible({ timeout: 20_000 });
  expect(await seriousViolations(page)).toEqual([]);
});
