/*
 * Drives the queue that holds documents until they can be sent, through lost signal, a lost
 * answer, a logout and two kinds of server error. Each test puts a document in the queue by
 * breaking the network, then changes one condition and watches both the card on the Docs tab and
 * the POSTs the back office logged. The card shows what the driver is told, and the log shows what
 * was really sent and how often. Faults are set up before the network is restored, so that the
 * next attempt is sure to meet them.
 */
import { expect, test, type Route } from '@playwright/test';
import { admin, tab } from './support/flows';
import { fakeCameraLaunchOptions } from './support/fake_camera';
import { aPdfOf, openDocs, pickPdf, posted, scanPage, section } from './support/load_docs';
import { expectStoredPdfsClean } from './support/stored_pdfs';

test.use({ launchOptions: fakeCameraLaunchOptions() });

test.beforeEach(async () => {
  await admin('/reset');
});

// Every document a flow leaves at the back office opens cleanly in qpdf.
test.afterEach(expectStoredPdfsClean);

/**
 * Limited to the POD section, so a card waiting under another section is neither matched nor
 * counted.
 */
const queuedCard = (page: import('@playwright/test').Page) =>
  section(page, 'pod').getByTestId('outbox-card');

test('a scan sent without signal waits, goes up once when signal returns, and a lost answer files nothing twice', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  await openDocs(page);
  await section(page, 'pod').getByText('SCAN POD').tap();
  await scanPage(page, 'Next');
  await expect(page).toHaveURL(/\/loads_scanner$/);
  await expect(page.locator('.tx-scans-card__badge--remove')).toHaveCount(1, { timeout: 20_000 });

  // The signal goes after the scan is finished and before the upload, so only the sending is
  // affected.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Upload pod' }).tap();
  await expect(page).toHaveURL(/\/loads\/info/, { timeout: 30_000 });
  await expect(queuedCard(page)).toContainText('Waiting for signal');
  // An empty log shows that the document is held on the device and that no request slipped
  // through.
  expect(await posted('/loads/files')).toEqual([]);

  await context.setOffline(false);
  await expect(section(page, 'pod').locator('.load-files-file')).toHaveCount(1, {
    timeout: 30_000,
  });
  // The list shows the filed document now: its outbox card has gone.
  await expect(queuedCard(page)).toHaveCount(0);
  const first = await posted('/loads/files');
  expect(first.map((r) => r.status)).toEqual([201]);

  // The back office files the second scan, then the answer is lost on the way back.
  let dropped = 0;
  // Only the first POST is treated specially; reads and later POSTs pass through. route.fetch()
  // delivers the request and waits for its answer, and the abort then hides that answer from the
  // app. Aborting first would test a request that never arrived, which is a different case.
  await page.route('**/loads/files', async (route) => {
    if (route.request().method() !== 'POST' || dropped > 0) return route.fallback();
    dropped += 1;
    await route.fetch();
    return route.abort('connectionreset');
  });
  await section(page, 'pod').getByText('Add POD').tap();
  await scanPage(page, 'Next');
  await expect(page.locator('.tx-scans-card__badge--remove')).toHaveCount(1, { timeout: 20_000 });
  await page.getByRole('button', { name: 'Upload pod' }).tap();
  await expect(page).toHaveURL(/\/loads\/info/, { timeout: 30_000 });

  await expect(section(page, 'pod').locator('.load-files-file')).toHaveCount(2, {
    timeout: 30_000,
  });
  await expect(queuedCard(page)).toHaveCount(0);
  // Nor does it come back when the load is left and opened again.
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.locator('.loads-list').getByText('VL-517290').tap();
  await page.getByRole('tab', { name: 'Docs' }).tap();
  await expect(section(page, 'pod').locator('.load-files-file')).toHaveCount(2);
  await expect(queuedCard(page)).toHaveCount(0);
  const uploads = await posted('/loads/files');
  // Three answers for two documents: the first scan, the second scan whose answer was dropped, and
  // its retry.
  expect(uploads.map((r) => r.status)).toEqual([201, 201, 201]);
  // The retry got the stored answer of the filed document, not a second document.
  const ids = uploads.map((r) => (r.answer as { id: string }).id);
  expect(ids[2]).toBe(ids[1]);
  // With ids such as [a, b, b] the set holds two, so the first scan and the second are separate
  // documents.
  expect(new Set(ids).size).toBe(2);
  // Confirms that the answer really was dropped; without this the test could pass on an
  // undisturbed upload.
  expect(dropped).toBe(1);
});

test('a logout with an unsent document asks first, and agreeing deletes it for good', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const top = page.locator('.tx-stack-page--top');
  await openDocs(page);
  await section(page, 'pod').getByText('SCAN POD').tap();
  await scanPage(page, 'Next');
  await expect(page.locator('.tx-scans-card__badge--remove')).toHaveCount(1, { timeout: 20_000 });
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Upload pod' }).tap();
  await expect(queuedCard(page)).toContainText('Waiting for signal', { timeout: 30_000 });

  await tab(page, 'Home').tap();
  await top.getByLabel('Open profile').tap();
  await top.getByRole('tab', { name: 'Settings' }).tap();
  const question = page.locator('ion-alert');
  await top.getByText('Log out').tap();
  await expect(question).toContainText('1 document has not been sent yet. Log out and delete it?');
  // Cancel is tried first, while the document is still queued, to show that asking alone does not
  // end the session.
  await question.getByRole('button', { name: 'Cancel' }).tap();
  await expect(question).toBeHidden();
  await expect(page).not.toHaveURL(/\/login$/);

  await top.getByText('Log out').tap();
  // Looked up inside the alert, because the settings page behind it has a "Log out" of its own.
  await question.getByRole('button', { name: 'Log out' }).tap();
  await expect(page).toHaveURL(/\/login$/);

  // Signal back and the same driver in again: the deleted document never goes up.
  await context.setOffline(false);
  await openDocs(page);
  // The card is checked after a new sign-in with the signal back, when a document that had
  // survived would be free to go.
  await expect(queuedCard(page)).toHaveCount(0);
  // Nothing left to send, and nothing was sent.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (
          window as unknown as { travixOutboxUnsent?: () => Promise<number> }
        ).travixOutboxUnsent?.(),
      ),
    )
    .toBe(0);
  // Meaningful only after the unsent count has reached zero: the document is then gone rather than
  // still waiting for its turn.
  expect(await posted('/loads/files')).toEqual([]);
});

test('a document the back office cannot take now goes again on its own; one it refuses waits for the driver', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openDocs(page);
  // Fails only POSTs, so the page can still read its lists. It is a named function because unroute
  // below has to be given the same one to remove it.
  const noSignal = (route: Route) =>
    route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.fallback();
  await page.route('**/loads/files', noSignal);
  await pickPdf(page, 'pod', 'Receipt.pdf', aPdfOf(2048));
  await expect(queuedCard(page)).toContainText('Waiting for signal');

  // Set while uploads are still blocked, so the first request let through meets it. It applies
  // once, and its Retry-After of 120 seconds is what the card shows as 2 min.
  await admin('/faults', {
    method: 'POST',
    path: '/loads/files',
    status: 503,
    headers: { 'Retry-After': '120' },
    times: 1,
  });
  await page.unroute('**/loads/files', noSignal);
  await expect(queuedCard(page)).toContainText('Will try again in 2 min', { timeout: 20_000 });
  // A document that will go again by itself offers the driver no buttons.
  await expect(queuedCard(page).getByRole('button')).toHaveCount(0);

  // Blocks uploads again so that the second document stays queued until its own fault is in place.
  await page.route('**/loads/files', noSignal);
  await pickPdf(page, 'bol', 'Bill.pdf', aPdfOf(2048, 1));
  const bolCard = section(page, 'bol').getByTestId('outbox-card');
  await expect(bolCard).toContainText('Waiting for signal');
  await admin('/faults', {
    method: 'POST',
    path: '/loads/files',
    status: 422,
    reason: 'Unknown document type',
    times: 1,
  });
  await page.unroute('**/loads/files', noSignal);
  await expect(bolCard).toContainText('Refused: Unknown document type', { timeout: 20_000 });
  // Given an array, toHaveText demands exactly these two buttons in this order.
  await expect(bolCard.getByRole('button')).toHaveText(['Retry', 'Delete']);
  // The document turned away for now still waits its two minutes, untouched.
  await expect(queuedCard(page)).toContainText(/Will try again in [12] min/);
  // One attempt for each document. A third entry would mean that one of them had been sent again
  // too early or without being asked.
  expect((await posted('/loads/files')).map((r) => r.status)).toEqual([503, 422]);
});
