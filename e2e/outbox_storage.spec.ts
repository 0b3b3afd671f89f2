import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from './support/chromium';
import { admin, appUrl, tab } from './support/flows';
import { aPdfOf, openDocs, pickPdf, posted, section } from './support/load_docs';

/** The test build's hooks these flows read (see the app's root view and the loads module). */
interface StorageHooks {
  travixFiles?: {
    list(directory: string): Promise<string[]>;
    write(path: string, data: Blob): Promise<void>;
  };
  travixOutboxUnsent?: () => Promise<number>;
}

test.beforeEach(async () => {
  await admin('/reset');
});

const cards = (page: Page) => section(page, 'pod').getByTestId('outbox-card');

const unsent = (page: Page) =>
  page.evaluate(() => (window as unknown as StorageHooks).travixOutboxUnsent?.());

/** How many files the app keeps in its temporary folder and in the outbox. */
const keptFiles = (page: Page) =>
  page.evaluate(async () => {
    const files = (window as unknown as StorageHooks).travixFiles;
    if (files === undefined) throw new Error('no test hooks');
    return {
      temporary: (await files.list('tmp')).length,
      outbox: (await files.list('outbox/files')).length,
    };
  });

const usage = (page: Page) =>
  page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);

/**
 * A phone whose storage stays on disk between visits. A page's storage sees a quota given to it
 * only once its database is opened again afresh, which an in-memory browser context never does.
 */
async function aPhone(): Promise<{
  context: BrowserContext;
  page: Page;
  close: () => Promise<void>;
}> {
  const profile = mkdtempSync(join(tmpdir(), 'travix-phone-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * Leaves no room in the app's storage (a quota of one byte) and opens the app again, as after the
 * driver closed it on a phone that has filled up meanwhile.
 */
async function fillStorage(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(appUrl('/')).origin,
    quotaSize: 1,
  });
  await page.goto('about:blank');
  // The browser lets go of a database a few seconds after its last page has gone, and nothing
  // tells when; opened again before that, it would still see the old quota.
  await page.waitForTimeout(3000);
  await reopenDocs(page);
}

/** The uploads get no answer, as with no signal, while the rest of the app still loads. */
const loseUploads = (context: BrowserContext) =>
  context.route('**/loads/files', (route) =>
    route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.fallback(),
  );

/** Picks `count` PDFs of about `bytes` each for the POD section, which wait in the outbox. */
async function pickQueued(page: Page, count: number, bytes: number) {
  for (let i = 0; i < count; i++) {
    await pickPdf(page, 'pod', `Receipt ${String(i)}.pdf`, aPdfOf(bytes, i));
    await expect(cards(page)).toHaveCount(i + 1);
  }
}

/** The Docs tab of the driver's load again, after a reload with the session kept. */
async function reopenDocs(page: Page) {
  await page.goto(appUrl('/'));
  await expect(page).toHaveURL(/\/home$/);
  await tab(page, 'Loads').tap();
  await page.locator('.loads-list').getByText('VL-517290').tap();
  await page.getByRole('tab', { name: 'Docs' }).tap();
  await expect(section(page, 'bol').locator('.load-files-file')).toHaveCount(1);
}

test('storage: 50 PDFs picked with no signal leave no copy behind once they are filed', async ({
  page,
  context,
}) => {
  test.setTimeout(240_000);
  const documents = 50;
  const bytes = 1024 * 1024;
  await openDocs(page);
  const before = await usage(page);

  await context.setOffline(true);
  await pickQueued(page, documents, bytes);
  const queued = await usage(page);
  const keptWhileQueued = await keptFiles(page);

  await context.setOffline(false);
  await expect(section(page, 'pod').locator('.load-files-file')).toHaveCount(documents, {
    timeout: 120_000,
  });
  await expect.poll(() => unsent(page)).toBe(0);
  const keptAfter = await keptFiles(page);
  const after = await usage(page);
  const mb = (value: number) => `${(value / 1024 / 1024).toFixed(1)} MB`;
  console.log(
    [
      `storage: ${String(documents)} PDFs of ${mb(bytes)} picked offline`,
      `before queueing: ${mb(before)}`,
      `with ${String(documents)} queued: ${mb(queued)} (temporary files ${String(keptWhileQueued.temporary)}, outbox files ${String(keptWhileQueued.outbox)})`,
      `after all were filed: ${mb(after)} = ${(after / before).toFixed(2)} x before (temporary files ${String(keptAfter.temporary)}, outbox files ${String(keptAfter.outbox)})`,
    ].join('\n'),
  );
  expect(keptWhileQueued.temporary).toBe(0);
  expect(keptAfter).toEqual({ temporary: 0, outbox: 0 });
  expect(after).toBeLessThanOrEqual(before * 1.1);
  expect((await posted('/loads/files')).filter((r) => r.status === 201)).toHaveLength(documents);
});

test('with the storage full, what the outbox filed is never shown failed after a reload, nor sent again', async () => {
  test.setTimeout(120_000);
  const { context, page, close } = await aPhone();
  try {
    await openDocs(page);
    // A start renews the session, and a full phone cannot store the new pair: the start after it
    // would find the old pair refused. The renewal gets no answer, so the stored pair stays valid.
    await context.route('**/auth/refresh-token', (route) => route.abort('internetdisconnected'));
    await loseUploads(context);
    await pickQueued(page, 6, 512 * 1024);

    // No write fits any more; signal returns and the back office files all six all the same.
    await context.unroute('**/loads/files');
    await fillStorage(context, page);
    await expect(section(page, 'pod').locator('.load-files-file')).toHaveCount(6, {
      timeout: 60_000,
    });
    await expect.poll(() => unsent(page)).toBe(0);
    const sentBefore = await posted('/loads/files');

    await reopenDocs(page);
    await expect(section(page, 'pod').locator('.load-files-file')).toHaveCount(6);
    await expect(cards(page)).toHaveCount(0);
    expect(await unsent(page)).toBe(0);
    // Each of the six filed once (a repeat of a key gets its first answer), and none sent again.
    const sent = await posted('/loads/files');
    expect(sent).toHaveLength(sentBefore.length);
    // An attempt that timed out on a loaded machine leaves the back office a form that ended early
    // or a repeat asked to wait; what counts is six documents filed, each once.
    const filed = sent.filter((r) => r.status === 201);
    expect(new Set(filed.map((r) => (r.answer as { id: string }).id)).size).toBe(6);
    expect(await keptFiles(page)).toEqual({ temporary: 0, outbox: 0 });
  } finally {
    await close();
  }
});

test('a document that does not fit says so in the snack bar, with what the driver can do', async () => {
  test.setTimeout(120_000);
  const { context, page, close } = await aPhone();
  try {
    await openDocs(page);
    await loseUploads(context);
    await pickQueued(page, 2, 256 * 1024);

    await fillStorage(context, page);
    await expect(cards(page)).toHaveCount(2);
    await pickPdf(page, 'pod', 'Too much.pdf', aPdfOf(256 * 1024, 9));

    await expect(page.locator('.tx-snack-bar')).toContainText(
      "The phone's storage is full: this document was not kept. Free up space or send the 2 waiting documents first.",
    );
    await expect(page.getByText('No internet connection')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(2);
    expect(await unsent(page)).toBe(2);
    expect(await keptFiles(page)).toEqual({ temporary: 0, outbox: 2 });
  } finally {
    await close();
  }
});

test('a start clears the temporary files an earlier run left behind', async ({ page }) => {
  await openDocs(page);
  await page.evaluate(async () => {
    const files = (window as unknown as StorageHooks).travixFiles;
    if (files === undefined) throw new Error('no test hooks');
    await files.write('tmp/1767500000000-1_Receipt.pdf', new Blob(['%PDF-1.4']));
    await files.write('tmp/media/media_1.jpg', new Blob([new Uint8Array([0xff, 0xd8])]));
  });

  await reopenDocs(page);

  await expect.poll(() => keptFiles(page)).toEqual({ temporary: 0, outbox: 0 });
  expect(
    await page.evaluate(() => (window as unknown as StorageHooks).travixFiles?.list('tmp/media')),
  ).toEqual([]);
});
