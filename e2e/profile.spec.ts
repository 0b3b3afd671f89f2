/*
 * Drives the handbook, contacts, profile and account screens by tapping through them from Home,
 * signed in as a driver or an owner. What the screen shows is then compared with a second source:
 * the backend's request log, or the navigations the browser reports over a DevTools session.
 * Locators are narrowed to the page on top, because Ionic keeps earlier pages in the DOM, hidden,
 * and their texts would match too.
 */
import { expect, test, type Page } from '@playwright/test';
import { accounts, admin, appUrl, requests, signIn } from './support/flows';

// The tests share accounts, and one of them deletes the driver that the others sign in with, so
// the reset has to finish before a test begins.
test.beforeEach(async () => {
  await admin('/reset');
});

/** The page on top whose app bar reads `title`. */
const pageTitled = (page: Page, title: string | RegExp) =>
  page
    .locator('.tx-layout:not(.ion-page-hidden)')
    .filter({ has: page.locator('.tx-centered-app-bar__title', { hasText: title }) });

/**
 * Looked up again on each use, so the same locator still finds Home after the user has gone to
 * another page and come back.
 */
const homePage = (page: Page) =>
  page.locator('.ion-page:not(.ion-page-hidden)').filter({ hasText: 'CURRENT STATS' });

const openCard = (page: Page, title: string) =>
  homePage(page).locator('.home-access-card').filter({ hasText: title }).tap();

// A 1x1 PNG, a picture the image host can serve back and the avatar view can draw.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Every location the page asked the browser to navigate to, external schemes (tel:) included. */
async function navigationsOf(page: Page): Promise<string[]> {
  // The caller gets this very array while it is still empty, and the listener fills it later. It
  // has to be polled, since a copy taken early would stay empty.
  const urls: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  // Chromium sends Page events to a DevTools session only once the Page domain is enabled. The
  // session stays attached so that recording goes on after this function returns.
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => urls.push(event.url));
  return urls;
}

test('the handbook shows its sections, and contacts call through the dialler', async ({ page }) => {
  await signIn(page, 'driver');
  await expect(page).toHaveURL(/\/home$/);
  // Recording starts before the first card is opened, as a navigation made earlier than the
  // listener would be lost.
  const navigations = await navigationsOf(page);

  await openCard(page, 'Handbook');
  const handbook = pageTitled(page, 'Handbook');
  await expect(handbook.getByText('MC Number')).toBeVisible();
  await expect(handbook.getByText('OFFICES')).toBeVisible();
  // The same hours may stand under more than one office, and a locator with several matches fails
  // in strict mode, hence the first one.
  await expect(handbook.getByText('Monday-Friday from 8am to 5pm').first()).toBeVisible();
  await expect(handbook.getByText('Safety Department', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/handbook.png' });
  await handbook.getByText('Permits').tap();
  await expect(page).toHaveURL(/\/home\/handbook\/details\?section=permits$/);
  const permits = pageTitled(page, 'Permits');
  for (const title of ['NM permit', 'KY permit', 'OR permit'])
    await expect(permits.getByText(title, { exact: true })).toBeVisible();
  await page.goBack();
  await handbook.getByText('ELD Monitoring Center').tap();
  await expect(
    pageTitled(page, 'ELD Monitoring Center').getByText('If no one picks up, send a text message'),
  ).toBeVisible();
  // Two steps back: from the section to the handbook, then from the handbook to Home, where the
  // Contacts card can be tapped.
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);

  // Last: after the hand-over to the dialler the browser keeps a navigation pending.
  await openCard(page, 'Contacts');
  const contacts = pageTitled(page, 'Contacts');
  // An array compares the number and order of the names as well as their text, so an extra,
  // missing or misplaced contact fails.
  await expect(contacts.locator('.contact-card__name')).toHaveText([
    'Owen Hart',
    'Laura Kim',
    'Greg Olsen',
  ]);
  await expect(contacts.getByText('Safety Manager')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/contacts.png' });
  await contacts.getByRole('button', { name: 'Call Owen Hart' }).tap();
  // The match is on a whole entry of the list: the number must reach the dialler with its brackets
  // and space as written.
  await expect.poll(() => navigations).toContain('tel:(402) 555-0111');
  await contacts.getByRole('button', { name: 'Call Greg Olsen' }).tap();
  await expect(page.getByText('No phone number for this contact')).toBeVisible();
});

test('a driver changes the avatar from the gallery, and Home shows it without a reload', async ({
  page,
}) => {
  await signIn(page, 'driver');
  const home = homePage(page);
  const homeAvatar = home.getByRole('button', { name: 'Open profile' }).locator('img');
  // Waits for a served picture address before reading it, because getAttribute reads just once.
  // The pattern accepts repeated slashes: /images//ab-1/small passes as well as
  // /images/ab-1/small.
  await expect(homeAvatar).toHaveAttribute('src', /\/images\/+[\w-]+\/small$/);
  const before = await homeAvatar.getAttribute('src');

  await home.getByLabel('Open profile').tap();
  await expect(page).toHaveURL(/\/home\/profile$/);
  const profile = pageTitled(page, 'Profile');
  const driver = profile.getByRole('tabpanel', { name: 'Driver' });
  await expect(driver.getByText('Dana Whitfield')).toBeVisible();
  await expect(driver.getByText('driver@varden.test')).toBeVisible();
  await expect(driver.getByText('11/02/1990')).toBeVisible();
  await expect(driver.getByText('Robert Whitfield')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/profile-driver.png' });

  await driver.getByRole('button', { name: 'Change avatar' }).tap();
  // The wait is set up before the tap that opens the chooser and awaited after it. Awaiting it
  // here would block the tap, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).tap();
  await (await chooser).setFiles({ name: 'my face (1).png', mimeType: 'image/png', buffer: png });

  const profileAvatar = driver.locator('.home-avatar__image');
  // Holds until the upload has replaced the picture, so that the address read next is the new one.
  await expect(profileAvatar).not.toHaveAttribute('src', before ?? '');
  const after = await profileAvatar.getAttribute('src');
  const upload = (await requests()).find((request) => request.path === '/users/avatar');
  expect(upload?.status).toBe(201);
  // The new address must contain the avatar value the backend answered with, so a picture merely
  // previewed from the local file would not pass.
  expect(after).toContain((upload?.answer as { avatar: string }).avatar);

  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  // Home must show the same address as the profile page did, not just a different one from before.
  await expect(homeAvatar).toHaveAttribute('src', after ?? '');
  // A single profile request in the log shows that Home took the new avatar from state already in
  // the app instead of fetching the profile again.
  expect((await requests()).filter((request) => request.path === '/drivers/profile')).toHaveLength(
    1,
  );
});

test('the sessions list, then a logout from Settings that leaves no session, and the next user starts fresh', async ({
  page,
}) => {
  await signIn(page, 'driver');
  await homePage(page).getByLabel('Open profile').tap();
  const profile = pageTitled(page, 'Profile');
  await profile.getByRole('tab', { name: 'Sessions' }).tap();
  const sessions = profile.getByTestId('sessions-list');
  await expect(sessions.locator('.session-card__agent')).toHaveCount(2);
  await expect(
    sessions.getByText('Device Pixel 7, Android 15, Version 1.0.0 build 12'),
  ).toBeVisible();
  await expect(sessions.getByText('24.16.102.77')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/profile-sessions.png' });

  await profile.getByRole('tab', { name: 'Settings' }).tap();
  await profile.getByText('Log out').tap();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Welcome back!')).toBeVisible();
  expect((await requests()).filter((request) => request.path === '/auth/logout')).toHaveLength(1);

  // A restart finds no tokens: the splash leads to the login page again.
  await page.goto(appUrl('/'));
  await expect(page).toHaveURL(/\/login$/);

  await signIn(page, 'owner');
  await expect(page).toHaveURL(/\/home$/);
  await expect(homePage(page).getByText(/, Marcus$/)).toBeVisible();
  await homePage(page).getByLabel('Open profile').tap();
  await expect(
    pageTitled(page, 'Profile').getByRole('tabpanel', { name: 'Driver' }).getByText('Marcus Reyes'),
  ).toBeVisible();
  // Counts matches in the whole DOM, hidden pages included, so a page kept from the driver's
  // session would fail this.
  await expect(page.getByText('Dana Whitfield')).toHaveCount(0);
});

test('a deleted account is signed out and cannot sign in again', async ({ page }) => {
  await signIn(page, 'driver');
  await homePage(page).getByLabel('Open profile').tap();
  const profile = pageTitled(page, 'Profile');
  await profile.getByRole('tab', { name: 'Settings' }).tap();
  await profile.getByText('Delete account').tap();

  const deletion = pageTitled(page, 'Delete account');
  await expect(
    deletion.getByText('This action irreversible, be careful requesting account deletion'),
  ).toBeVisible();
  // The page title reads the same words, so the tap is limited to the list tile.
  await deletion.locator('.tx-list-tile').filter({ hasText: 'Delete account' }).tap();
  await expect(page).toHaveURL(/\/login$/);
  expect((await requests()).filter((request) => request.path === '/auth/deactivate')).toHaveLength(
    1,
  );

  // The form is filled in by hand because this login is meant to be refused: the message must
  // appear and the address must stay on the login page.
  await page.getByPlaceholder('Email').fill(accounts.driver.email);
  await page.getByPlaceholder('Password').fill(accounts.driver.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('This account has been deactivated')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});
