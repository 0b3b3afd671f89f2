import { expect, test, type Page } from '@playwright/test';
import { accounts, admin, appUrl } from './support/flows';

/**
 * The app's screens come in code files fetched on first use. One that cannot be fetched at that
 * moment is fetched again when the signal is back; one that cannot be had at all leaves a message
 * and a way to reload, never a button that does nothing.
 */

test.beforeEach(async () => {
  await admin('/reset');
});

const forgotPasswordCode = /\/assets\/forgot_password\.screen-[^/]+\.js$/;
// Capacitor's browser code of a plugin: the sign-in asks the device plugin for the OS release.
const pluginCode = /\/assets\/web-[^/]+\.js$/;

async function openLogin(page: Page): Promise<void> {
  await page.goto(appUrl('/'));
  await expect(page.getByText('Welcome back!')).toBeVisible();
}

test('a screen whose code could not be fetched without signal opens once the signal is back', async ({
  page,
  context,
}) => {
  await page.route(forgotPasswordCode, (route) => route.abort('internetdisconnected'));
  await openLogin(page);
  await context.setOffline(true);
  await page.getByText('Forgot password').tap();
  await expect(page.getByTestId('page-loading')).toBeVisible();

  await page.unroute(forgotPasswordCode);
  await context.setOffline(false);
  await expect(page).toHaveURL(/\/login\/forgot_password/);
  await expect(page.getByRole('button', { name: 'Send Link' })).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: 'could not be loaded' })).toHaveCount(0);
});

test('a screen whose code cannot be had says so and offers a reload that brings it back', async ({
  page,
}) => {
  await page.route(forgotPasswordCode, (route) => route.abort('connectionrefused'));
  await openLogin(page);
  await page.getByText('Forgot password').tap();

  await expect(page.getByText('This page could not be loaded')).toBeVisible();
  const prompt = page.getByRole('alert').filter({ hasText: 'Part of the app could not be loaded' });
  await expect(prompt).toBeVisible();
  // The way back still works, and so does every other button.
  await page.getByRole('button', { name: 'Go back' }).tap();
  await expect(page.getByText('Welcome back!')).toBeVisible();

  await page.unroute(forgotPasswordCode);
  await prompt.getByRole('button', { name: 'Reload' }).tap();
  await expect(page.getByText('Welcome back!')).toBeVisible();
  await expect(prompt).toHaveCount(0);
  await page.getByText('Forgot password').tap();
  await expect(page).toHaveURL(/\/login\/forgot_password/);
  await expect(page.getByText('This page could not be loaded')).toHaveCount(0);
});

test('a Login tapped while its code could not be fetched signs in once the signal is back', async ({
  page,
  context,
}) => {
  await page.route(pluginCode, (route) => route.abort('internetdisconnected'));
  await openLogin(page);
  await page.getByPlaceholder('Email').fill(accounts.driver.email);
  await page.getByPlaceholder('Password').fill(accounts.driver.password);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Login' }).tap();

  await page.unroute(pluginCode);
  await context.setOffline(false);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('CURRENT STATS')).toBeVisible();
});
