import { expect, test } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { admin, apiUrl, requests } from './support/flows';
import { fakeCameraLaunchOptions, storedPaths } from './support/fake_camera';
import { seriousViolations } from './support/axe';
import { holdDownloads, openDocs, posted, scanPage, section } from './support/load_docs';
import { expectStoredPdfsClean, pdfFacts, storedPdfs } from './support/stored_pdfs';

test.use({ launchOptions: fakeCameraLaunchOptions() });

test.beforeEach(async () => {
  await admin('/reset');
});

// Every document a flow leaves at the back office opens cleanly in qpdf.
test.afterEach(expectStoredPdfsClean);

test('scanned pages store their originals, then go up as one PDF of the chosen type', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openDocs(page);
  await section(page, 'scale_ticket').getByText('SCAN SCALE TICKET').tap();
  await scanPage(page, 'Next');

  await expect(page).toHaveURL(/\/loads_scanner$/);
  await expect(page.getByText('Document Upload')).toBeVisible();
  await expect(page.getByText(/^\d+\.\d\d MB$/)).not.toHaveText('0.00 MB');
  // The delete badge appears once the page's original is stored.
  await expect(page.locator('.tx-scans-card__badge--remove')).toHaveCount(1, { timeout: 20_000 });
  expect((await posted('/loads/originals')).map((r) => r.status)).toEqual([201]);
  expect(await seriousViolations(page), 'scan upload').toEqual([]);

  await expect(page.getByRole('radio', { name: 'scale ticket' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByRole('radio', { name: 'pod' }).tap();
  await page.getByRole('button', { name: 'Upload pod' }).tap();

  await expect(page).toHaveURL(/\/loads\/info/, { timeout: 30_000 });
  // Back from the scanner on the very page that opened it, still on its Docs tab.
  await expect(page.getByRole('tab', { name: 'Docs' })).toHaveAttribute('aria-selected', 'true');
  await expect(section(page, 'pod').locator('.load-files-file')).toHaveCount(1);
  const upload = await posted('/loads/files');
  expect(upload.map((r) => r.status)).toEqual([201]);
  const stored = (await posted('/loads/originals')).map((r) => (r.answer as { id: string }).id);
  expect((upload[0]?.answer as { originals: string[] }).originals).toEqual(stored);

  // What an office finds at the back office: the titled PDF, and the original photo behind it.
  const [pdf] = await storedPdfs();
  const facts = await pdfFacts(pdf?.bytes ?? new Uint8Array());
  expect(facts).toEqual(
    expect.objectContaining({
      title: 'VL-517290 POD',
      author: 'Dana Whitfield',
      xmpTitle: 'VL-517290 POD',
      fileId: 2,
    }),
  );
  const token = upload[0]?.authorization ?? '';
  const loadId = (upload[0]?.answer as { loadId: string }).loadId;
  const originals = await fetch(apiUrl(`/loads/originals?loadId=${loadId}`), {
    headers: { Authorization: token },
  });
  expect(((await originals.json()) as { id: string }[]).map((o) => o.id)).toEqual(stored);
  const link = await fetch(apiUrl(`/loads/originals/${stored[0] ?? ''}/url`), {
    headers: { Authorization: token },
  });
  const photo = await fetch(((await link.json()) as { url: string }).url);
  expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
});

test('two pages scanned, one removed, one added: the PDF names the kept originals in order', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openDocs(page);
  await section(page, 'scale_ticket').getByText('SCAN SCALE TICKET').tap();
  await scanPage(page, 'Add Page');
  await scanPage(page, 'Next');

  await expect(page).toHaveURL(/\/loads_scanner$/);
  // Both originals stored: each page's badge has turned into its delete button.
  const removes = page.locator('.tx-scans-card__badge--remove');
  await expect(removes).toHaveCount(2, { timeout: 30_000 });
  const [first, second] = (await posted('/loads/originals')).map(
    (r) => (r.answer as { id: string }).id,
  );
  expect([first, second].every((id) => typeof id === 'string')).toBe(true);

  await removes.first().tap();
  await expect(page.locator('.tx-scans-card')).toHaveCount(1);
  await expect
    .poll(async () => (await requests()).filter((r) => r.method === 'DELETE').map((r) => r.path))
    .toEqual([`/loads/originals/${first ?? ''}`]);

  await page.getByText('Add Page').tap();
  await scanPage(page, 'Next');
  await expect(page).toHaveURL(/\/loads_scanner$/);
  await expect(removes).toHaveCount(2, { timeout: 30_000 });
  await page.screenshot({ path: 'e2e/artifacts/load-scan-upload.png' });
  const stored = (await posted('/loads/originals')).map((r) => (r.answer as { id: string }).id);
  expect(stored).toHaveLength(3);
  expect(stored.slice(0, 2)).toEqual([first, second]);

  await page.getByRole('button', { name: 'Upload scale ticket' }).tap();
  await expect(page).toHaveURL(/\/loads\/info/, { timeout: 30_000 });
  const upload = await posted('/loads/files');
  expect(upload.map((r) => r.status)).toEqual([201]);
  const file = upload[0]?.answer as { id: string; originals: string[] };
  expect(file.originals).toEqual([second, stored[2]]);

  // The scan folders are emptied once the document is filed.
  await expect
    .poll(async () =>
      (await storedPaths(page)).filter((path) => /^(capture|documents)\//.test(path)),
    )
    .toEqual([]);

  // The new file in its own section; opening it covers that card alone, then shows the PDF.
  const scaleTickets = section(page, 'scale_ticket').locator('.load-files-file');
  await expect(scaleTickets).toHaveCount(1);
  // Once the scan upload page has slid away.
  await expect(page.getByText('Document Upload')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artifacts/load-docs.png' });
  const release = await holdDownloads(page);
  const opened = page.context().waitForEvent('page');
  await scaleTickets.tap();
  await expect(page.getByTestId('file-progress')).toHaveCount(1);
  await expect(section(page, 'scale_ticket').getByTestId('file-progress')).toBeVisible();
  release();
  const tab = await opened;
  expect(tab.url()).toMatch(/^blob:/);
  const bytes = await tab.evaluate(async () =>
    Array.from(new Uint8Array(await (await fetch(location.href)).arrayBuffer())),
  );
  expect((await PDFDocument.load(new Uint8Array(bytes))).getPageCount()).toBe(2);
  await expect(page.getByTestId('file-progress')).toHaveCount(0);
});

test('an original cut off on the way and a refused upload lose no page', async ({ page }) => {
  test.setTimeout(120_000);
  await openDocs(page);
  // The first original's connection is reset on the phone's side (a back office that drops it
  // would see Chromium send the request again on a fresh connection).
  let cut = 0;
  await page.route('**/loads/originals', async (route) => {
    if (route.request().method() !== 'POST' || cut > 0) return route.fallback();
    cut += 1;
    return route.abort('connectionreset');
  });
  // A refusal (a 5xx would be the outbox's to send again on its own).
  await admin('/faults', { method: 'POST', path: '/loads/files', status: 422, times: 1 });
  await section(page, 'pod').getByText('SCAN POD').tap();
  await scanPage(page, 'Next');

  // The cut-off original is marked not stored: its page keeps the plain badge.
  await expect(page).toHaveURL(/\/loads_scanner$/);
  await expect.poll(() => cut).toBe(1);
  await expect(page.locator('.tx-scans-card__badge--kept')).toHaveCount(1);
  await expect(page.locator('.tx-scans-card__badge--remove')).toHaveCount(0);

  // The press sends the original first, then the document, which the back office refuses.
  await page.getByRole('button', { name: 'Upload pod' }).tap();
  await expect.poll(async () => (await posted('/loads/files')).map((r) => r.status)).toEqual([422]);
  expect((await posted('/loads/originals')).map((r) => r.status)).toEqual([201]);
  await expect(page).toHaveURL(/\/loads_scanner$/);
  await expect(page.locator('.tx-scans-card')).toHaveCount(1);
  await expect(page.locator('.tx-scans-card__badge--remove')).toHaveCount(1);

  await page.getByRole('button', { name: 'Upload pod' }).tap();
  await expect(page).toHaveURL(/\/loads\/info/, { timeout: 30_000 });
  await expect(section(page, 'pod').locator('.load-files-file')).toHaveCount(1);
  const upload = await posted('/loads/files');
  expect(upload.map((r) => r.status)).toEqual([422, 201]);
  // Stored once, though two presses asked for it, and named by the document.
  const stored = (await posted('/loads/originals')).map((r) => (r.answer as { id: string }).id);
  expect(stored).toHaveLength(1);
  expect((upload[1]?.answer as { originals: string[] }).originals).toEqual(stored);
});
