import { expect, type Page } from '@playwright/test';

export const accounts = {
  owner: { email: 'owner@varden.test', password: 'Owner#2026' },
  driver: { email: 'driver@varden.test', password: 'Driver#2026' },
  viewer: { email: 'viewer@varden.test', password: 'Viewer#2026' },
} as const;

export const appUrl = (path = '/'): string => `${process.env.E2E_APP_URL ?? ''}${path}`;
export const apiUrl = (path: string): string => `${process.env.E2E_API_URL ?? ''}${path}`;

/** Calls the demo back office's test-only admin surface. */
export async function admin(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(apiUrl(`/__admin${path}`), {
    method: body === undefined && path === '/requests' ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return text === '' ? undefined : (JSON.parse(text) as unknown);
}

export interface LoggedRequest {
  method: string;
  path: string;
  status?: number;
  answer?: unknown;
  authorization?: string;
  body?: unknown;
}

export const requests = async (): Promise<LoggedRequest[]> =>
  (await admin('/requests')) as LoggedRequest[];

/** Opens the app and signs in through the login screen, as a driver does. */
export async function signIn(page: Page, who: keyof typeof accounts): Promise<void> {
  const account = accounts[who];
  // Already on the login screen (say, holding a link that arrived there): sign in where we are.
  if (!/\/login$/.test(page.url())) await page.goto(appUrl('/'));
  await expect(page.getByText('Welcome back!')).toBeVisible();
  await page.getByPlaceholder('Email').fill(account.email);
  await page.getByPlaceholder('Password').fill(account.password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** The navigation bar's destinations, by label. */
export const tab = (page: Page, label: string) =>
  page.locator('.tx-tab-button').filter({ hasText: label });

declare global {
  interface Window {
    /** The test build's router handle (see the app's root view). */
    travixRouter?: {
      push(location: string, extra?: unknown): Promise<unknown>;
      go(location: string): void;
    };
    /** The test build's file storage handle (see the app's root view). */
    travixFiles?: { read(path: string): Promise<Uint8Array> };
  }
}
