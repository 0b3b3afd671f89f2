import { expect, type Page } from '@playwright/test';
import { cameraLive } from './fake_camera';
import { requests, signIn, tab, type LoggedRequest } from './flows';

/** A document type's section on a load's Docs tab. */
export const section = (page: Page, type: string) => page.getByTestId(`files-section-${type}`);

/** The driver's load on the road, on its Docs tab. */
export async function openDocs(page: Page): Promise<void> {
  await signIn(page, 'driver');
  await expect(page).toHaveURL(/\/home$/);
  await tab(page, 'Loads').tap();
  await page.locator('.loads-list').getByText('VL-517290').tap();
  await page.getByRole('tab', { name: 'Docs' }).tap();
  await expect(section(page, 'bol').locator('.load-files-file')).toHaveCount(1);
}

/** The logged POSTs to `path`, each with its answer's status (null when the connection dropped). */
export const posted = async (path: string) =>
  ((await requests()) as (LoggedRequest & { status?: number | null })[]).filter(
    (r) => r.method === 'POST' && r.path === path,
  );

/** Holds the stored files' downloads back until the returned release is called. */
export async function holdDownloads(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/loads/files/*/content**', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Shutter, editor, review, then `finish`, with the fake camera of the launch options. */
export async function scanPage(
  page: Page,
  finish: 'Add Page' | 'Next',
  { timeout = 30_000 }: { timeout?: number } = {},
): Promise<void> {
  await cameraLive(page);
  await page.getByRole('button', { name: 'Take photo' }).tap();
  await expect(page.getByTestId('scanner-corner-handle')).toHaveCount(4, { timeout });
  await page.getByRole('button', { name: 'Apply' }).tap();
  await expect(page.getByText('Review')).toBeVisible({ timeout });
  await page.getByRole('button', { name: finish }).tap();
}

/** A PDF the back office's check accepts, padded to about `bytes` with a comment. */
export function aPdfOf(bytes: number, seed = 0): Buffer {
  const head = `%PDF-1.4\n% ${String(seed)}\n1 0 obj <<>> endobj\n`;
  const tail = 'trailer <<>>\n%%EOF\n';
  const pad = Math.max(bytes - head.length - tail.length - 2, 0);
  return Buffer.concat([
    Buffer.from(head),
    Buffer.from(`%${'x'.repeat(pad)}\n`),
    Buffer.from(tail),
  ]);
}

/** Picks a ready PDF for a section through its "Upload PDF" action, as the driver does. */
export async function pickPdf(page: Page, type: string, name: string, pdf: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page
    .locator('.tx-block')
    .filter({ has: section(page, type) })
    .getByRole('button', { name: 'Upload PDF' })
    .tap();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: pdf });
}
