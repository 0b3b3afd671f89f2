import { expect, test, type Page } from '@playwright/test';
import { admin, requests, signIn, tab, type LoggedRequest } from './support/flows';

/** The request log also keeps each answer's status. */
type Answered = LoggedRequest & { status?: number | null };

test.beforeEach(async () => {
  await admin('/reset');
});

// A PDF as small as the back office's check accepts.
const aPdf = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

const section = (page: Page, type: string) => page.getByTestId(`files-section-${type}`);

/** The driver's load on the road, on its Docs tab. */
async function openDocs(page: Page) {
  await signIn(page, 'driver');
  await expect(page).toHaveURL(/\/home$/);
  await tab(page, 'Loads').tap();
  await page.locator('.loads-list').getByText('VL-517290').tap();
  await page.getByRole('tab', { name: 'Docs' }).tap();
  await expect(section(page, 'bol').locator('.load-files-file')).toHaveCount(1);
}

const posted = async (path: string) =>
  ((await requests()) as Answered[]).filter((r) => r.method === 'POST' && r.path === path);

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
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/loads/files/*/content**', async (route) => {
    await held;
    await route.continue();
  });
  await section(page, 'bol').locator('.load-files-file').tap();
  await expect(page.getByTestId('file-progress')).toHaveCount(1);
  await expect(section(page, 'bol').getByTestId('file-progress')).toBeVisible();
  release();
  await expect(page.getByTestId('file-progress')).toHaveCount(0);
});
