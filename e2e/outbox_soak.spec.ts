/*
 * Sends 50 scans through a failing connection and checks that each is filed exactly once. One test
 * loses requests in the browser's network layer, the other has the back office answer 503. In
 * both, the scans are handed over through hooks on the window, the unsent count is polled down to
 * zero, and the result is then compared from two sides: the documents listed on the load and the
 * logged POSTs. Counting on the load is relative to what was there before, so that count is taken
 * before the first upload.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { accounts, admin, apiUrl } from './support/flows';
import { openDocs, posted } from './support/load_docs';
import { expectStoredPdfsClean } from './support/stored_pdfs';

const uploads = 50;

/** The test build's hooks this soak drives (see the loads module's upload hook). */
interface SoakHooks {
  travixFiles?: { write(path: string, data: Blob): Promise<void> };
  travixLoadUpload?: (
    loadId: string,
    type: string,
    pages: [string, string][],
  ) => Promise<{ done: boolean }>;
  travixOutboxUnsent?: () => Promise<number>;
}

test.beforeEach(async () => {
  await admin('/reset');
});

// Every document a flow leaves at the back office opens cleanly in qpdf.
test.afterEach(expectStoredPdfsClean);

/** The driver's documents of the load as the back office keeps them, read with a session of its own. */
async function filedDocuments(loadId: string) {
  // Signs in from the test process with a device id of its own, so the list is read without using
  // the page's session.
  const login = await fetch(apiUrl('/auth/login'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...accounts.driver, deviceId: 'SOAK.1', userAgent: 'soak' }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const list = await fetch(apiUrl(`/loads/files?loadId=${encodeURIComponent(loadId)}`), {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  return (await list.json()) as { id: string; type: string }[];
}

/** Hands the load `uploads` one-page scans through the test build's upload hook; how many went. */
const uploadScans = (page: Page, loadId: string): Promise<number> =>
  page.evaluate(
    async ({ loadId, uploads }) => {
      // This function runs in the browser and cannot see the variables of the test file, which is
      // why loadId and uploads are passed in as arguments.
      const hooks = window as unknown as SoakHooks;
      const files = hooks.travixFiles;
      const upload = hooks.travixLoadUpload;
      // Stops at once if the build has no hooks, instead of reporting zero uploads.
      if (files === undefined || upload === undefined) throw new Error('no test hooks');
      const canvas = new OffscreenCanvas(64, 80);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no canvas');
      let done = 0;
      for (let i = 0; i < uploads; i++) {
        // Gives each scan its own red value: 0 for the first, 37 for the second, and 4 for the
        // eighth (7 × 37 = 259, less 255). Since 37 and 255 share no factor, no value repeats
        // within 50 scans.
        context.fillStyle = `rgb(${String((i * 37) % 255)}, 120, 200)`;
        context.fillRect(0, 0, 64, 80);
        const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
        const original = `capture/soak_${String(i)}.jpg`;
        const cropped = `documents/soak_${String(i)}.jpeg`;
        // Both paths get the same picture and must exist before the upload call, which is given
        // only their names.
        await files.write(original, jpeg);
        await files.write(cropped, jpeg);
        // Uploads are handed over one after another. The count covers those the hook reports as
        // done; whether they have left the device is asked separately through the unsent count.
        if ((await upload(loadId, 'pod', [[original, cropped]])).done) done += 1;
      }
      return done;
    },
    { loadId, uploads },
  );

/**
 * If the hook is absent this gives undefined, which never equals the zero the tests wait for.
 */
const unsent = (page: Page) =>
  page.evaluate(() => (window as unknown as SoakHooks).travixOutboxUnsent?.());

test('soak: 50 scan uploads through a link that drops one request in three', async ({ page }) => {
  test.setTimeout(150_000);
  await openDocs(page);
  const loadId = new URL(page.url()).searchParams.get('id') ?? '';
  // An empty id would make the listings below meaningless, so the test stops here.
  expect(loadId).not.toBe('');
  const before = (await filedDocuments(loadId)).filter((file) => file.type === 'pod').length;

  // Every third request of each upload path is lost: half of them before the back office sees
  // them, half after it has filed them, so that only the answer is missing.
  let requestsSeen = 0;
  let droppedBefore = 0;
  let droppedAfter = 0;
  // Each call returns a handler with its own `seen`, so the two paths lose every third request
  // independently, while the totals above are shared.
  const lossy = () => {
    let seen = 0;
    return async (route: Route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      requestsSeen += 1;
      seen += 1;
      if (seen % 3 !== 0) return route.fallback();
      // The losses alternate. The 3rd request gives 3 / 3 = 1, odd, and is dropped unsent; the 6th
      // gives 2, even, and is delivered first; the 9th is dropped unsent again.
      if ((seen / 3) % 2 === 1) {
        droppedBefore += 1;
        return route.abort('connectionreset');
      }
      // Has to finish before the abort, so that the back office has dealt with the request and
      // only its answer goes missing.
      await route.fetch();
      droppedAfter += 1;
      return route.abort('connectionreset');
    };
  };
  await page.route('**/loads/originals', lossy());
  await page.route('**/loads/files', lossy());

  const started = Date.now();
  const handedOver = await uploadScans(page, loadId);
  expect(handedOver).toBe(uploads);
  // The hand-over can finish while documents are still being retried, so the lists are read only
  // after nothing is left to send.
  await expect.poll(() => unsent(page), { timeout: 100_000 }).toBe(0);
  const seconds = (Date.now() - started) / 1000;

  const filed = (await filedDocuments(loadId)).filter((file) => file.type === 'pod');
  const documentPosts = await posted('/loads/files');
  const originalPosts = await posted('/loads/originals');
  // The requests dropped unsent are not in this log, while a retry after a lost answer is, so
  // there can be more entries than documents.
  const documents = documentPosts.filter((r) => r.status === 201);
  const answers = documents.map((r) => r.answer as { id: string; originals: string[] });
  const originals = answers.flatMap((answer) => answer.originals);
  console.log(
    [
      `soak: ${String(uploads)} scan uploads in ${seconds.toFixed(1)} s`,
      `upload requests through the link: ${String(requestsSeen)}`,
      `dropped before the back office: ${String(droppedBefore)}, after it answered: ${String(droppedAfter)}`,
      `document requests at the back office: ${String(documentPosts.length)}, answered 201: ${String(documents.length)}, distinct documents: ${String(new Set(answers.map((a) => a.id)).size)}`,
      `document answers replayed: ${String(documentPosts.length - new Set(answers.map((a) => a.id)).size)}`,
      `original requests at the back office: ${String(originalPosts.length)}, distinct originals: ${String(new Set(originalPosts.map((r) => (r.answer as { id?: string } | undefined)?.id)).size)}`,
      `filed on the load: ${String(filed.length - before)}, pages named: ${String(new Set(originals).size)}`,
    ].join('\n'),
  );
  expect(filed.length - before).toBe(uploads);
  // A retry that got the stored answer repeats an id, so distinct ids are counted and not answers.
  expect(new Set(answers.map((answer) => answer.id)).size).toBe(uploads);
  // Each scan has one page, so 50 documents must name 50 different originals; fewer would mean
  // that two documents share one.
  expect(new Set(originals).size).toBe(uploads);
  // 50 / 3 is about 16.7, so at least 17 losses are required. This keeps the test from passing on
  // a link that hardly failed.
  expect(droppedBefore + droppedAfter).toBeGreaterThan(uploads / 3);
});

test('soak: 50 scan uploads through a back office that answers 503 to one request in three', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openDocs(page);
  const loadId = new URL(page.url()).searchParams.get('id') ?? '';
  const before = (await filedDocuments(loadId)).filter((file) => file.type === 'pod').length;
  // Here the failure comes from the back office and not from a browser route, so the refused
  // requests do arrive and can be counted in its log.
  for (const path of ['/loads/files', '/loads/originals'])
    await admin('/faults', { method: 'POST', path, status: 503, every: 3 });

  const started = Date.now();
  expect(await uploadScans(page, loadId)).toBe(uploads);
  // Nothing is tapped: every document the back office turned away goes again on its own.
  await expect.poll(() => unsent(page), { timeout: 150_000 }).toBe(0);
  const seconds = (Date.now() - started) / 1000;

  const filed = (await filedDocuments(loadId)).filter((file) => file.type === 'pod');
  const documentPosts = await posted('/loads/files');
  const originalPosts = await posted('/loads/originals');
  const answers = documentPosts
    .filter((r) => r.status === 201)
    .map((r) => r.answer as { id: string; originals: string[] });
  // Adds up the refusals on both paths, since either step of an upload can be turned away.
  const busy = [...documentPosts, ...originalPosts].filter((r) => r.status === 503).length;
  console.log(
    [
      `soak: ${String(uploads)} scan uploads through 503 to one request in three, in ${seconds.toFixed(1)} s`,
      `document requests: ${String(documentPosts.length)}, originals: ${String(originalPosts.length)}, answered 503: ${String(busy)}`,
      `filed on the load: ${String(filed.length - before)}, distinct documents: ${String(new Set(answers.map((a) => a.id)).size)}`,
    ].join('\n'),
  );
  expect(filed.length - before).toBe(uploads);
  expect(new Set(answers.map((answer) => answer.id)).size).toBe(uploads);
  expect(new Set(answers.flatMap((answer) => answer.originals)).size).toBe(uploads);
  // At least 17 refusals, as 50 / 3 is about 16.7, to show that the retries were really put to
  // work.
  expect(busy).toBeGreaterThanOrEqual(uploads / 3);
});
