import { inflateSync } from 'node:zlib';
import { expect, test, type Page } from '@playwright/test';
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import { admin, signIn, tab } from './support/flows';
import { fakeCameraLaunchOptions, storedPaths } from './support/fake_camera';
import { openDocs, posted, scanPage, section } from './support/load_docs';
import { expectStoredPdfsClean, storedPdfs } from './support/stored_pdfs';
import type { Point } from './support/touch';

test.use({ launchOptions: fakeCameraLaunchOptions() });

test.beforeEach(async () => {
  await admin('/reset');
});

// Every signed page the back office keeps opens cleanly in qpdf.
test.afterEach(expectStoredPdfsClean);

/**
 * The driver's load on the road, on its Stops tab, with the signature opened from the delivery;
 * with `docsSeen`, after its Docs tab was shown (what a Docs tab shows with no signal is kept then).
 */
async function openSignature(page: Page, { docsSeen = false } = {}): Promise<void> {
  await signIn(page, 'driver');
  await expect(page).toHaveURL(/\/home$/);
  await tab(page, 'Loads').tap();
  await page.locator('.loads-list').getByText('VL-517290').tap();
  if (docsSeen) {
    await page.getByRole('tab', { name: 'Docs' }).tap();
    await expect(section(page, 'bol').locator('.load-files-file')).toHaveCount(1);
  }
  await page.getByRole('tab', { name: 'Stops' }).tap();
  const cards = page.getByTestId('LoadStopCard');
  await expect(cards).toHaveCount(3);
  // Only the delivery takes the receiver's signature: not the pickup, nor the stop on the way.
  await expect(page.getByRole('button', { name: 'Get signature' })).toHaveCount(1);
  await cards.filter({ hasText: 'DELIVERY' }).getByRole('button', { name: 'Get signature' }).tap();
  await expect(page).toHaveURL(/\/signature$/);
}

const pad = (page: Page) => page.getByTestId('SignaturePadCanvas');

/** A finger's stroke across the pad through the given shares of its width and height. */
async function sign(
  page: Page,
  shares: readonly [number, number][],
  { palm }: { palm?: [number, number] } = {},
): Promise<void> {
  const box = await pad(page).boundingBox();
  if (box === null) throw new Error('the pad is not on screen');
  const at = ([x, y]: [number, number]): Point => ({
    x: box.x + box.width * x,
    y: box.y + box.height * y,
  });
  const cdp = await page.context().newCDPSession(page);
  // With `palm`, a second touch rests there from the first move on, as a hand on the glass does.
  const rest = palm === undefined ? [] : [{ ...at(palm), id: 2 }];
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        point === undefined ? [] : [{ ...point, id: 1 }, ...(type === 'touchMove' ? rest : [])],
    });
  const [first, ...path] = shares;
  if (first === undefined) return;
  await touch('touchStart', at(first));
  let from = first;
  for (const to of path) {
    for (let step = 1; step <= 8; step += 1) {
      await touch(
        'touchMove',
        at([from[0] + ((to[0] - from[0]) * step) / 8, from[1] + ((to[1] - from[1]) * step) / 8]),
      );
    }
    from = to;
  }
  await touch('touchEnd');
  await cdp.detach();
}

const loop: [number, number][] = [
  [0.1, 0.6],
  [0.2, 0.2],
  [0.3, 0.7],
  [0.45, 0.3],
  [0.55, 0.65],
];
const tail: [number, number][] = [
  [0.6, 0.5],
  [0.9, 0.45],
];

/** The texts a page's content writes (pdf-lib writes them as hex strings); the first by default. */
async function pageTexts(bytes: Uint8Array, index = 0): Promise<string> {
  const document = await PDFDocument.load(bytes);
  const contents = document.getPage(index).node.Contents();
  const refs = contents instanceof PDFArray ? contents.asArray() : [];
  const content = refs
    .map((ref) => document.context.lookup(ref))
    .filter((stream): stream is PDFRawStream => stream instanceof PDFRawStream)
    .map((stream) => inflateSync(stream.contents).toString('latin1'))
    .join('\n');
  return [...content.matchAll(/<([0-9A-Fa-f]*)> Tj/g)]
    .map((match) => Buffer.from(match[1] ?? '', 'hex').toString('latin1'))
    .join('\n');
}

/** What a stored document is: the size and the number of images of each page. */
async function pagesOf(bytes: Uint8Array) {
  const document = await PDFDocument.load(bytes);
  return document.getPages().map((page) => ({
    size: [page.getWidth(), page.getHeight()],
    images: page.node.Resources()?.lookupMaybe(PDFName.of('XObject'), PDFDict)?.keys().length ?? 0,
  }));
}

test('the receiver signs the delivery, the page is checked, filed once as its POD and lists in Docs', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 43.6187, longitude: -116.2146 });
  await openSignature(page);
  await expect(page.getByText(/^DELIVERY · /)).toBeVisible();

  // Nothing signed and no name: both are asked for, and nothing is sent.
  await page.getByRole('button', { name: 'Confirm and file' }).tap();
  await expect(page.getByText('Ask the receiver to sign in the box')).toBeVisible();
  await expect(page.getByText("Type the receiver's printed name")).toBeVisible();

  // A stroke taken back with Undo, then the signature in two strokes.
  await sign(page, [
    [0.1, 0.1],
    [0.9, 0.9],
  ]);
  await expect(pad(page)).toHaveAttribute('data-strokes', '1');
  await page.getByRole('button', { name: 'Undo' }).tap();
  await expect(pad(page)).toHaveAttribute('data-strokes', '0');
  // A palm resting on the pad meanwhile draws nothing: one stroke, the finger's; Clear takes it.
  await sign(page, loop, { palm: [0.95, 0.9] });
  await expect(pad(page)).toHaveAttribute('data-strokes', '1');
  await page.getByRole('button', { name: 'Clear' }).tap();
  await expect(pad(page)).toHaveAttribute('data-strokes', '0');
  await sign(page, loop);
  await sign(page, tail);
  await expect(pad(page)).toHaveAttribute('data-strokes', '2');
  await expect(page.getByText('Ask the receiver to sign in the box')).toHaveCount(0);
  await page.getByPlaceholder("Receiver's printed name").fill('  Dana Whitfield ');
  await expect(page.getByText("Type the receiver's printed name")).toHaveCount(0);
  await page.getByRole('button', { name: 'Confirm and file' }).tap();

  await expect(page).toHaveURL(/\/loads\/info/);
  await expect(page.getByText('Signature filed as proof of delivery')).toBeVisible();
  await page.getByRole('tab', { name: 'Docs' }).tap();
  await expect(section(page, 'pod').locator('.load-files-file')).toHaveCount(1);

  const uploads = await posted('/loads/files');
  expect(uploads.map((upload) => upload.status)).toEqual([201]);
  const [stored] = await storedPdfs();
  if (stored === undefined) throw new Error('no signed page stored');
  // One Letter page, the signature drawn as paths (no image), well under 60 KB.
  expect(await pagesOf(stored.bytes)).toEqual([{ size: [612, 792], images: 0 }]);
  expect(stored.bytes.length).toBeLessThan(60 * 1024);
  const texts = await pageTexts(stored.bytes);
  expect(texts).toContain('VL-517290');
  expect(texts).toContain('DELIVERY');
  expect(texts).toContain('Boise');
  expect(texts).toContain('Dana Whitfield');
  expect(texts).toContain('43.61870, -116.21460');
  expect(texts).toMatch(/UTC[+-]\d\d:\d\d \(America\/Boise\)/);
});

test('signed without signal, the page waits in Docs and is filed exactly once when signal returns', async ({
  page,
  context,
}) => {
  await openSignature(page, { docsSeen: true });
  await sign(page, loop);
  await page.getByPlaceholder("Receiver's printed name").fill('Dana Whitfield');
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Confirm and file' }).tap();

  await expect(page).toHaveURL(/\/loads\/info/);
  await expect(
    page.getByText('Signature kept: it goes up as proof of delivery when there is signal'),
  ).toBeVisible();
  await page.getByRole('tab', { name: 'Docs' }).tap();
  await expect(section(page, 'pod').getByTestId('outbox-card')).toContainText('Waiting for signal');
  expect(await posted('/loads/files')).toEqual([]);

  await context.setOffline(false);
  await expect(section(page, 'pod').locator('.load-files-file')).toHaveCount(1, {
    timeout: 30_000,
  });
  await expect(section(page, 'pod').getByTestId('outbox-card')).toHaveCount(0);
  expect((await posted('/loads/files')).map((upload) => upload.status)).toEqual([201]);
  const [stored] = await storedPdfs();
  if (stored === undefined) throw new Error('no signed page stored');
  // No position was allowed: the place is the stop's address.
  expect(await pageTexts(stored.bytes)).toContain("(the stop's address)");
});

test('the signature screen alone may turn to landscape, and signing works turned', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { orientationLocks: string[] }).orientationLocks = calls;
    Object.defineProperty(screen.orientation, 'lock', {
      configurable: true,
      value: (orientation: string) => {
        calls.push(orientation);
        return Promise.resolve();
      },
    });
  });
  const locks = () =>
    page.evaluate(() => (window as unknown as { orientationLocks: string[] }).orientationLocks);
  await openSignature(page);
  await expect.poll(locks).toEqual(['any']);

  await page.setViewportSize({ width: 844, height: 390 });
  const confirm = page.getByRole('button', { name: 'Confirm and file' });
  // Turned, the pad and the form sit side by side, all on the screen without scrolling.
  const padBox = await pad(page).boundingBox();
  const confirmBox = await confirm.boundingBox();
  expect(padBox?.width).toBeGreaterThan(390);
  expect((padBox?.y ?? 0) + (padBox?.height ?? 0)).toBeLessThanOrEqual(390);
  expect((confirmBox?.y ?? 0) + (confirmBox?.height ?? 0)).toBeLessThanOrEqual(390);
  expect(confirmBox?.height).toBeGreaterThanOrEqual(48);
  await sign(page, loop);
  await expect(pad(page)).toHaveAttribute('data-strokes', '1');

  await page.setViewportSize({ width: 390, height: 844 });
  // Turned back, the stroke is kept.
  await expect(pad(page)).toHaveAttribute('data-strokes', '1');
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page).toHaveURL(/\/loads\/info/);
  await expect.poll(locks).toEqual(['any', 'portrait']);
});

/** The signed pages the phone keeps, wherever they are. */
const signedPageFiles = async (page: Page) =>
  (await storedPaths(page)).filter((path) => path.includes('pod-signature'));

for (const { name, reload } of [
  { name: 'filed with the scan as one document', reload: false },
  { name: 'kept with the scan across a reload in between', reload: true },
]) {
  test(`a POD being scanned ends with the signed page, ${name}`, async ({ page }) => {
    test.setTimeout(reload ? 180_000 : 120_000);
    await openDocs(page);
    await section(page, 'pod').getByText('SCAN POD').tap();
    await scanPage(page, 'Next');
    await expect(page).toHaveURL(/\/loads_scanner$/);
    await page.getByRole('button', { name: 'Add signature page' }).tap();

    await expect(page).toHaveURL(/\/signature$/);
    // Opened from the scan, the page is signed at the load's delivery.
    await expect(page.getByText(/^DELIVERY · .*Boise/)).toBeVisible();
    await sign(page, loop);
    await page.getByPlaceholder("Receiver's printed name").fill('Dana Whitfield');
    await page.getByRole('button', { name: 'Add to the document' }).tap();

    await expect(page).toHaveURL(/\/loads_scanner$/);
    await expect(page.getByText('The signed page ends the document')).toBeVisible();
    await expect(page.locator('.tx-scans-card__badge--remove')).toHaveCount(1, { timeout: 20_000 });
    // Nothing was filed on its own: the page goes with the scan.
    expect(await posted('/loads/files')).toEqual([]);
    if (reload) {
      // A new run empties the temporary folder the page was made in: the scan kept it with its pages.
      await page.reload();
      await expect(page).toHaveURL(/\/home$/, { timeout: 30_000 });
      await expect(page.getByText('Finish the scan for load VL-517290 (1 page)?')).toBeVisible({
        timeout: 20_000,
      });
      await page.getByRole('button', { name: 'Continue' }).tap();
      await expect(page).toHaveURL(/\/loads_scanner$/);
      await expect(page.getByText('The signed page ends the document')).toBeVisible();
      await expect(page.locator('.tx-scans-card__badge--remove')).toHaveCount(1);
      expect(await signedPageFiles(page)).toEqual([expect.stringMatching(/^documents\//)]);
    }
    await page.getByRole('button', { name: 'Upload pod' }).tap();

    await expect(page).toHaveURL(/\/loads\/info/, { timeout: 30_000 });
    await expect(section(page, 'pod').locator('.load-files-file')).toHaveCount(1);
    expect((await posted('/loads/files')).map((upload) => upload.status)).toEqual([201]);
    const [stored] = await storedPdfs();
    if (stored === undefined) throw new Error('no document stored');
    const pages = await pagesOf(stored.bytes);
    expect(pages.map((each) => each.images)).toEqual([1, 0]);
    expect(pages.at(-1)?.size).toEqual([612, 792]);
    expect(await pageTexts(stored.bytes, 1)).toContain('Dana Whitfield');
    // Filed: the signed page went with the scan's pages.
    await expect.poll(() => signedPageFiles(page)).toEqual([]);
  });
}
