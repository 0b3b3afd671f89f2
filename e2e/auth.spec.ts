/*
 * Drives sign-in, sign-up, log-out and password recovery through the real forms, with the back
 * office reset before each test. The tests check what the user sees and the address the app lands
 * on. Where the traffic matters, they also read the back office's request list, which shows what
 * was sent, in what order, and what was not sent at all.
 */
import { expect, test } from '@playwright/test';
import { accounts, admin, appUrl, requests, signIn } from './support/flows';

test.beforeEach(async () => {
  await admin('/reset');
});

test('a refused sign-in shows the status and reason, and the form keeps its texts', async ({
  page,
}) => {
  await page.goto(appUrl('/'));
  await expect(page.getByText('Welcome back!')).toBeVisible();
  const login = page.getByRole('button', { name: 'Login' });
  // Checked while both fields are empty; the click further down relies on the button becoming
  // enabled once they are filled.
  await expect(login).toBeDisabled();

  await page.getByPlaceholder('Email').fill(accounts.driver.email);
  await page.getByPlaceholder('Password').fill('Wrong#2026');
  await login.click();

  await expect(page.getByText('Error: 401')).toBeVisible();
  await expect(page.getByText('Invalid email or password')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByPlaceholder('Email')).toHaveValue(accounts.driver.email);
  await page.screenshot({ path: 'e2e/artifacts/auth-login-refused.png' });
});

test('an owner lands in the shell after the push token is registered', async ({ page }) => {
  await signIn(page, 'owner');

  await expect(page).toHaveURL(/\/home$/);
  const paths = (await requests()).map((request) => request.path);
  // indexOf gives -1 for a path that was not requested, so a missing token registration fails this
  // check as well as one sent too early.
  expect(paths.indexOf('/users/notification-token')).toBeGreaterThan(paths.indexOf('/auth/login'));
});

test('a viewer waits on the viewer screen without a push registration and can log out', async ({
  page,
}) => {
  await signIn(page, 'viewer');

  await expect(page).toHaveURL(/\/viewer$/);
  await expect(page.getByText('User has been created')).toBeVisible();
  await expect(page.getByText('Your request is being processed')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/auth-viewer.png' });
  expect(
    (await requests()).filter((request) => request.path === '/users/notification-token'),
  ).toEqual([]);

  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // The reload shows that logging out also ended the kept session: a fresh start stays on the
  // login.
  await page.reload();
  await expect(page.getByText('Welcome back!')).toBeVisible();
  // Logging out as a viewer is expected to send no logout request.
  expect((await requests()).filter((request) => request.path === '/auth/logout')).toEqual([]);
});

test('sign-up sends the bare phone digits and lands on the viewer screen', async ({ page }) => {
  await page.goto(appUrl('/'));
  await page.getByPlaceholder('Email').fill('someone@varden.test');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  // The address typed on the login form travels in the query, with @ encoded as %40, yet the
  // sign-up field is expected to start empty.
  await expect(page).toHaveURL(/\/login\/signup\?email=someone%40varden\.test$/);
  await expect(page.getByText('Fill up the from to apply')).toBeVisible();

  // The last match, because the login form may still be in the document beneath this one.
  const form = page.locator('.auth-form').last();
  await expect(form.getByPlaceholder('Email')).toHaveValue('');
  await form.getByPlaceholder('Name').fill('Dana Cole');
  await form.getByPlaceholder('Email').fill('dana@varden.test');
  // Types key by key, so the field's formatting runs on each digit as it would for a person. The
  // field shows (555) 123-4567, while the request must carry 5551234567.
  await form.getByPlaceholder('Phone').pressSequentially('5551234567');
  await expect(form.getByPlaceholder('Phone')).toHaveValue('(555) 123-4567');
  // The trailing space is deliberate: the request below must carry the password without it.
  await form.getByPlaceholder('Password (min 6 characters)').fill('secret1 ');
  await form.getByText('I agree to the').click();
  await form.getByText('I am over 21 years of age').click();
  await page.screenshot({ path: 'e2e/artifacts/auth-signup.png' });
  await form.getByRole('button', { name: 'Sign Up' }).click();

  await expect(page).toHaveURL(/\/viewer$/);
  await expect(page.getByText('User has been created')).toBeVisible();
  const [register] = (await requests()).filter((request) => request.path === '/auth/register');
  // If no register request was made, register is undefined and this fails. Extra fields in the
  // body are allowed.
  expect(register?.body).toMatchObject({
    name: 'Dana Cole',
    phone: '5551234567',
    email: 'dana@varden.test',
    password: 'secret1',
    termsAccepted: true,
  });
});

test('password recovery takes the typed address, confirms and returns to login', async ({
  page,
}) => {
  await page.goto(appUrl('/'));
  await page.getByPlaceholder('Email').fill(accounts.driver.email);
  await page.getByRole('button', { name: 'Forgot password' }).click();

  await expect(page.getByText('Enter your registered email')).toBeVisible();
  const field = page.getByRole('textbox', { name: 'Email' }).last();
  // Unlike sign-up, recovery starts with the address already typed on the login form.
  await expect(field).toHaveValue(accounts.driver.email);
  await page.screenshot({ path: 'e2e/artifacts/auth-forgot-password.png' });
  await page.getByRole('button', { name: 'Send Link' }).click();

  await expect(page.getByText('Link sent! Check your mailbox')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Welcome back!')).toBeVisible();
});
