/*
 * Takes a load's Docs tab through uploading a ready PDF, opening a stored file, waiting on slow
 * answers and switching tabs. Uploads are checked both in their section and in the back office's
 * log. Downloads are held back and answers delayed on purpose, since the states under test last
 * only while a call is out.
 */
import { expect, test } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { admin, signIn, tab } from './support/flows';
import { holdDownloads, openDocs, posted, section } from './support/load_docs';
import { expectStoredPdfsClean } from './support/stored_pdfs';

test.beforeEach(async () => {
  await admin('/reset');
});

// Every document a flow leaves at the back office opens cleanly in qpdf.
test.afterEach(expectStoredPdfsClean);

/** A one-page PDF as a driver's own app would have made it: whole, so that qpdf finds it clean. */
const aPdf = async (): Promise<Buffer> => {
  // The size is in points, 72 to the inch, so 612 by 792 is a Letter page of 8.5 by 11 inches.
  const document = await PDFDocument.create();
  document.addPage([612, 792]);
  return Buffer.from(await document.save());
};

test('a ready PDF goes up from its section, and opening a file covers only that card', async ({
  page,
}) => {
  await openDocs(page);
  // Types come without dispatch's "confirmation" and without the empty word.
  await expect(page.getByTestId(/^files-section-/)).toHaveCount(6);
  await expect(section(page, 'pod')).toContainText('SCAN POD');

  const chooser = page.waitForEvent('filechooser');
  // The button is looked up through the block that holds the POD section, because other sections
  // may offer one with the same name.
  await page
    .locator('.tx-block')
    .filter({ has: section(page, 'pod') })
    .getByRole('button', { name: 'Upload PDF' })
    .tap();
  await (
    await chooser
  ).setFiles({ name: 'Delivery receipt.pdf', mimeType: 'application/pdf', buffer: await aPdf() });

  const podFiles = section(page, 'pod').locator('.load-files-file');
  await expect(podFiles).toHaveCount(1);
  await expect(podFiles).toContainText('Delivery receipt.pdf');
  await expect(section(page, 'pod')).toContainText('Add POD');
  expect((await posted('/loads/files')).map((r) => r.status)).toEqual([201]);

  // Held back a moment, so the card shows its download.
  const release = await holdDownloads(page);
  await section(page, 'bol').locator('.load-files-file').tap();
  // One indicator on the whole page, and that one inside the BOL section, together show that no
  // other card is covered.
  await expect(page.getByTestId('file-progress')).toHaveCount(1);
  await expect(section(page, 'bol').getByTestId('file-progress')).toBeVisible();
  release();
  await expect(page.getByTestId('file-progress')).toHaveCount(0);
});

test.describe('on a slow signal', () => {
  for (const path of ['/loads/files', '/loads/files/types']) {
    test(`the Docs tab keeps its shimmer until the files are known, with ${path} slow`, async ({
      page,
    }) => {
      await signIn(page, 'driver');
      await tab(page, 'Loads').tap();
      // Set before the load is opened, or the call could be answered before the delay applies.
      // That is why this test walks to the Docs tab itself.
      await admin('/faults', { method: 'GET', path, delayMs: 2_500, times: 1 });
      await page.locator('.loads-list').getByText('VL-517290').tap();
      await page.getByRole('tab', { name: 'Docs' }).tap();
      const placeholders = page.locator('.load-files-placeholder');
      const shimmer = page.locator('.tx-stack-page--top .tx-shimmer--on');
      // While the slow call is out, no section may claim the load has no documents yet.
      await expect(shimmer.first()).toBeVisible();
      const start = Date.now();
      // Looks again every 100 ms for 2 s, inside the 2.5 s delay. A retrying `toHaveCount(0)`
      // would pass at the first moment without a placeholder and miss one that appears later.
      while (Date.now() - start < 2_000) {
        expect(await placeholders.count()).toBe(0);
        await page.waitForTimeout(100);
      }
      await expect(section(page, 'bol').locator('.load-files-file')).toHaveCount(1);
      await expect(section(page, 'pod')).toContainText('SCAN POD');
    });
  }
});

test('the Docs tab keeps its scroll position while the driver looks at the other tabs', async ({
  page,
}) => {
  await openDocs(page);
  const scrollTop = () =>
    page
      .locator('.tx-stack-page--top .load-files-content')
      .evaluate(
        async (content) =>
          (
            await (
              content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
            ).getScrollElement()
          ).scrollTop,
      );
  await section(page, 'other').scrollIntoViewIfNeeded();
  // Well away from 0, so a list thrown back to its top cannot pass for one that kept its place.
  await expect.poll(scrollTop).toBeGreaterThan(100);
  const kept = await scrollTop();

  await page.getByRole('tab', { name: 'Details' }).tap();
  await page.getByRole('tab', { name: 'Docs' }).tap();

  // Polled, as the position may settle only after the tab is shown again.
  await expect.poll(scrollTop).toBe(kept);
});
