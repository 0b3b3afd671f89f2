/*
 * Signs in, then checks the home page and the driver task list both on screen and in the back
 * office's request log. Page lookups are tied to the top page of the app's stack, so content lying
 * under another page does not match. The log shows what the screen cannot: which data was read
 * again after a navigation. Each test begins with a reset, and the counts taken from the log rely
 * on that clean start.
 */
import { expect, test, type Page } from '@playwright/test';
import { admin, requests, signIn } from './support/flows';

test.beforeEach(async () => {
  await admin('/reset');
});

/**
 * Fetches the log anew on every call, so expect.poll can take the function as it is.
 */
const taskReads = async (): Promise<number> =>
  (await requests()).filter(
    (request) => request.method === 'GET' && request.path === '/entities/tasks',
  ).length;

const homePage = (page: Page) =>
  page.locator('.tx-stack-page--top .ion-page').filter({ hasText: 'CURRENT STATS' });

test('a driver sees the greeting, the figures and the open driver tasks', async ({ page }) => {
  await signIn(page, 'driver');
  await expect(page).toHaveURL(/\/home$/);

  const home = homePage(page);
  await expect(
    home.getByText(/^(Good Morning|Good Day|Good Afternoon|Good Evening|Hello), Dana$/),
  ).toBeVisible();
  await expect(home.getByText('CURRENT STATS')).toBeVisible();
  await expect(home.getByText('USD21.78K')).toBeVisible();
  await expect(home.getByText('DRIVER TASKS')).toBeVisible();
  await expect(home.getByText('Upload a copy of your CDL, front and back')).toBeVisible();
  // Comes after the task text is visible, because a count of zero would also pass on a page still
  // loading.
  await expect(home.getByRole('button', { name: 'View All' })).toHaveCount(0);
  await expect(home.getByText('QUICK ACCESS')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/home-driver.png' });
});

test('a driver task opens the files on its tab, and coming back reloads the tasks only', async ({
  page,
}) => {
  await signIn(page, 'owner');
  const home = homePage(page);
  await expect(
    home.getByText('Annual DOT inspection report for tractor 4127 is due'),
  ).toBeVisible();
  // Read once the task is on screen, so the request that brought it is already counted and cannot
  // pass for the reload.
  const before = await taskReads();

  await home.getByText('Annual DOT inspection report for tractor 4127 is due').click();
  await expect(page).toHaveURL(/\/home\/files\?initialTab=tractor$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);

  await expect.poll(taskReads).toBe(before + 1);
  const profileReads = (await requests()).filter((request) => request.path === '/drivers/profile');
  expect(profileReads).toHaveLength(1);
});

test('the driver task list shows every open task of the driver', async ({ page }) => {
  await signIn(page, 'owner');
  await expect(homePage(page).getByText('DRIVER TASKS')).toBeVisible();
  await page.evaluate(() => {
    void window.travixRouter?.push('/home/driver_task_list');
  });

  await expect(page).toHaveURL(/\/home\/driver_task_list$/);
  // Text filters ignore case, so "DRIVER TASKS" on the home page matches too; last() picks the
  // later match in the document.
  const list = page.locator('.tx-stack-page--top .ion-page').filter({ hasText: 'Tasks' }).last();
  await expect(list.getByText('Upload your renewed DOT medical card')).toBeVisible();
  await expect(list.getByText('Upload the 2026 registration of trailer 53-1188')).toBeVisible();
  await expect(list.getByText('Sign the updated lease agreement')).toHaveCount(0);

  await list.getByText('Upload the 2026 registration of trailer 53-1188').click();
  await expect(page).toHaveURL(/\/home\/files\?initialTab=trailer$/);
});
