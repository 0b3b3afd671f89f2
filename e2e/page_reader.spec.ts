// The scanner reads the page on the device: a page showing another load's number is questioned
// before it goes up, the type it shows is preselected, and the PDF carries its words.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { expect, type Page } from '@playwright/test';
import { documentCameraTest as test } from './support/document_camera';
import { admin, signIn, tab } from './support/flows';
import { openDocs, posted, scanPage, section } from './support/load_docs';
import { expectStoredPdfsClean, storedPdfs } from './support/stored_pdfs';

const run = promisify(execFile);

// The driver's load is VL-517290; the sheet is the owner's load's bill of lading.
test.use({
  sheet: [
    'BILL OF LADING',
    'Load VL-482113',
    'Shipper: Acme Foods',
    'Consignee: Bolt Market',
    'Carrier: Varden Logistics',
    'Handling units: 22 pallets',
  ],
});

test.beforeEach(async () => {
  await admin('/reset');
});

test.afterEach(expectStoredPdfsClean);

const question = 'This page shows load VL-482113, not VL-517290. Upload to VL-517290 anyway?';

/** Scans the sheet into the load's scale ticket section and waits until the page has been read. */
async function scanTheSheet(page: Page) {
  await openDocs(page);
  await section(page, 'scale_ticket').getByText('SCAN SCALE TICKET').tap();
  await scanPage(page, 'Next');
  await expect(page.getByText('Document Upload')).toBeVisible();
  // The words point to a bill of lading: the reader has read the page once that is preselected.
  await expect(page.getByRole('radio', { name: 'bol' })).toHaveAttribute('aria-checked', 'true', {
    timeout: 60_000,
  });
}

/** Whether a PDF page shows `text` as one string of its text layer, as qpdf uncompresses it. */
async function pdfShows(bytes: Uint8Array, text: string): Promise<boolean> {
  const folder = mkdtempSync(join(tmpdir(), 'travix-pdf-'));
  try {
    const input = join(folder, 'in.pdf');
    const output = join(folder, 'out.pdf');
    writeFileSync(input, bytes);
    await run('qpdf', ['--qdf', '--object-streams=disable', input, output]);
    const hex = Buffer.from(text, 'latin1').toString('hex').toUpperCase();
    const content = readFileSync(output, 'latin1');
    // qpdf writes a plain string as a literal; the hex form is pdf-lib's own.
    return content.includes(`<${hex}> Tj`) || content.includes(`(${text}) Tj`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

test('a page showing another load asks first: Cancel keeps the pages, "Upload anyway" sends them once', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await scanTheSheet(page);

  await page.getByRole('button', { name: 'Upload bol' }).tap();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText(question)).toBeVisible();
  await alert.getByRole('button', { name: 'Cancel' }).tap();

  await expect(alert).toBeHidden();
  await expect(page.getByText('Document Upload')).toBeVisible();
  await expect(page.locator('.tx-scans-card')).toHaveCount(1);
  expect(await posted('/loads/files')).toEqual([]);

  await page.getByRole('button', { name: 'Upload bol' }).tap();
  await expect(alert.getByText(question)).toBeVisible();
  await alert.getByRole('button', { name: 'Upload anyway' }).tap();

  await expect(page).toHaveURL(/\/loads\/info/, { timeout: 30_000 });
  expect((await posted('/loads/files')).map((r) => r.status)).toEqual([201]);
  const [pdf] = await storedPdfs();
  expect(await pdfShows(pdf?.bytes ?? new Uint8Array(), 'VL-482113')).toBe(true);
});

test('with page reading turned off in Settings, the page goes up as it is, without a question', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const ocrFetches: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/ocr/')) ocrFetches.push(request.url());
  });
  await signIn(page, 'driver');
  await page
    .locator('.ion-page:not(.ion-page-hidden)')
    .filter({ hasText: 'CURRENT STATS' })
    .getByLabel('Open profile')
    .tap();
  await page.getByRole('tab', { name: 'Settings' }).tap();
  const reading = page.getByRole('switch', { name: 'Read scanned pages' });
  await expect(reading).toBeChecked();
  await reading.tap();
  await expect(reading).not.toBeChecked();
  await page.goBack();
  await tab(page, 'Loads').tap();
  await page.locator('.loads-list').getByText('VL-517290').tap();
  await page.getByRole('tab', { name: 'Docs' }).tap();
  await section(page, 'scale_ticket').getByText('SCAN SCALE TICKET').tap();
  await scanPage(page, 'Next');
  await expect(page.locator('.tx-scans-card__badge--remove')).toHaveCount(1, { timeout: 20_000 });

  await page.getByRole('button', { name: 'Upload scale ticket' }).tap();

  await expect(page).toHaveURL(/\/loads\/info/, { timeout: 30_000 });
  expect((await posted('/loads/files')).map((r) => r.status)).toEqual([201]);
  expect(ocrFetches).toEqual([]);
});
