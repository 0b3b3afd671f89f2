import { fileURLToPath } from 'node:url';
import { expect, type Locator, type Page } from '@playwright/test';
import { requests, signIn, tab } from './flows';

/** A file of e2e/fixtures, as the phone's camera or file chooser hands one back. */
export const fixture = (name: string): string =>
  fileURLToPath(new URL(`../fixtures/${name}`, import.meta.url));

/** The page on top whose text holds `text`: neither hidden nor leaving. */
export const shownPage = (page: Page, text: string): Locator =>
  page.locator('.ion-page:not(.ion-page-hidden)').filter({ hasText: text }).last();

/** Signs in as the company driver and opens the Unit tab once the dashboard has the driver record. */
export async function openUnit(page: Page): Promise<Locator> {
  await signIn(page, 'driver');
  await expect(page).toHaveURL(/\/home$/);
  await expect
    .poll(async () =>
      (await requests())
        .filter((r) => r.method === 'GET' && /^\/drivers\/(?!profile$)[^/]+$/.test(r.path))
        .map((r) => r.status),
    )
    .toEqual([200]);
  await tab(page, 'Unit').tap();
  await expect(page).toHaveURL(/\/unit$/);
  return page.getByTestId('unit-screen');
}
