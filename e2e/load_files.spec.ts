import { expect, test } from '@playwright/test';
import { admin } from './support/flows';
import { holdDownloads, openDocs, posted, section } from './support/load_docs';

test.beforeEach(async () => {
  await admin('/reset');
});

// A PDF as small as the back office's check accepts.
const aPdf = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

test('a ready PDF goes up from its section, and opening a file covers only that card', async ({
  page,
}) => {
  await openDocs(page);
  // Types come without dispatch's "confirmation" and without the empty word.
  await expect(page.getByTestId(/^files-section-/)).toHaveCount(6);
  await expect(section(page, 'pod')).toContainText('SCAN POD');

  const chooser = page.waitForEvent('filechooser');
  await page
    .locator('.tx-block')
    .filter({ has: section(page, 'pod') })
    .getByRole('button', { name: 'Upload PDF' })
    .tap();
  await (
    await chooser
  ).setFiles({ name: 'Delivery receipt.pdf', mimeType: 'application/pdf', buffer: aPdf });

  const podFiles = section(page, 'pod').locator('.load-files-file');
  await expect(podFiles).toHaveCount(1);
  await expect(podFiles).toContainText('Delivery receipt.pdf');
  await expect(section(page, 'pod')).toContainText('Add POD');
  expect((await posted('/loads/files')).map((r) => r.status)).toEqual([201]);

  // Held back a moment, so the card shows its download.
  const release = await holdDownloads(page);
  await section(page, 'bol').locator('.load-files-file').tap();
  await expect(page.getByTestId('file-progress')).toHaveCount(1);
  await expect(section(page, 'bol').getByTestId('file-progress')).toBeVisible();
  release();
  await expect(page.getByTestId('file-progress')).toHaveCount(0);
});
