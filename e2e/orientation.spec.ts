/*
 * Follows a driver through orientation topics: the video unlocks the next step, a quiz may follow,
 * and a finished topic is reported to the back office with a PATCH. The tests cover a failed and
 * repeated quiz, a topic without one, and a video that at first cannot be loaded. Pages stay
 * stacked while the driver moves on, so elements are looked up through the visible page with a
 * given title. Real playback is involved, hence the longer waits for its end.
 */
import { expect, test, type Page } from '@playwright/test';
import { admin, requests, signIn } from './support/flows';

// A completion left by an earlier test could show a topic as passed from the start.
test.beforeEach(async () => {
  await admin('/reset');
});

/** The page on top whose app bar reads `title`. */
const pageTitled = (page: Page, title: string | RegExp) =>
  page
    .locator('.tx-layout:not(.ion-page-hidden)')
    .filter({ has: page.locator('.tx-centered-app-bar__title', { hasText: title }) });

/**
 * Reports of finished topics. The tests use it both ways: empty after a failed quiz, one entry
 * after a pass.
 */
const completions = async () =>
  (await requests()).filter(
    (request) => request.method === 'PATCH' && request.path.startsWith('/drivers/orientation/'),
  );

/** Picks the answers of the current question by their texts, pressing "Next" after each. */
async function answer(page: Page, topic: string, texts: readonly string[]) {
  // The number of texts supplies the total in the title: three for "Safety" wait for "Safety: 1 of
  // 3", then "2 of 3" and "3 of 3". The caller must therefore give one answer per question, in the
  // order asked.
  for (const [index, text] of texts.entries()) {
    const quiz = pageTitled(page, `${topic}: ${String(index + 1)} of ${String(texts.length)}`);
    await quiz.getByText(text).tap();
    // Confirms that the choice has registered before moving on. Next is disabled without one, as
    // the retake below shows.
    await expect(quiz.getByRole('radio', { checked: true })).toHaveCount(1);
    await quiz.getByRole('button', { name: 'Next' }).tap();
  }
}

test('a new driver watches a topic to its end, fails its quiz, passes it on the second try and sees it passed', async ({
  page,
}) => {
  await signIn(page, 'driver');
  await expect(page).toHaveURL(/\/home$/);
  await page.locator('.home-access-card').filter({ hasText: 'Orientation' }).tap();

  // Locators are resolved anew at each use, so these two still work when the driver returns to the
  // list at the end.
  const list = pageTitled(page, 'Orientation');
  const topics = list.getByTestId('orientation-topic');
  await expect(topics).toHaveText(['Safety', 'Eld and hours of service', 'Welcome to varden']);
  // The exact match matters: a loose search for "Passed" ignores case and would also find "Not
  // passed".
  await expect(topics.first().getByLabel('Not passed', { exact: true })).toBeVisible();

  await topics.first().tap();
  await expect(page).toHaveURL(/\/home\/orientation\/detail$/);
  const detail = pageTitled(page, 'Safety');
  const next = detail.getByRole('button', { name: 'Next' });
  await expect(next).toBeDisabled();
  await expect(detail.getByLabel('Play', { exact: true })).toBeVisible();
  await expect(detail.getByTestId('orientation-remaining')).toHaveText('- 00:02');
  await page.screenshot({ path: 'e2e/artifacts/orientation-detail.png' });

  await detail.getByLabel('Video', { exact: true }).tap();
  const video = detail.getByTestId('orientation-video');
  // Waits for real progress before the pausing tap. The clip starts with two seconds remaining, so
  // just past half a second is neither before playback nor at its end.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
    .toBeGreaterThan(0.5);
  // A tap while it plays pauses it; the button is still locked until the video has been seen to its end.
  await detail.getByLabel('Video', { exact: true }).tap();
  await expect(detail.getByLabel('Play', { exact: true })).toBeVisible();
  await expect(next).toBeDisabled();
  await detail.getByLabel('Video', { exact: true }).tap();
  // The label turns to "Replay" at the end of the clip, which is also the moment the button
  // unlocks.
  await expect(detail.getByLabel('Replay', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(detail.getByTestId('orientation-remaining')).toHaveText('- 00:00');
  await expect(next).toBeEnabled();
  // The player may ask for one clip several times, so a single partial answer among them is
  // enough.
  const clip = (await requests()).filter((request) => request.path === '/media/safety.mp4');
  // The video element reads the clip in byte ranges, as it would over cellular data.
  expect(clip.some((request) => request.status === 206)).toBe(true);

  await next.tap();
  await expect(page).toHaveURL(/\/home\/orientation\/quiz$/);
  // Only the first text differs from the passing attempt below, so it is the wrong one and the
  // result is 2 of 3.
  await answer(page, 'Safety', [
    'After a strong coffee',
    'Only Varden Logistics employees',
    'The Fleet Manager',
  ]);
  const results = pageTitled(page, 'Results');
  await expect(results.getByText('Your result: 2 of 3')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/orientation-result.png' });
  await results.getByRole('button', { name: 'Try again' }).tap();

  // The retake must start clean: no answer carried over and Next locked again.
  const retake = pageTitled(page, 'Safety: 1 of 3');
  await expect(retake.getByRole('radio', { checked: true })).toHaveCount(0);
  await expect(retake.getByRole('button', { name: 'Next' })).toBeDisabled();
  // The failed attempt must not have been reported as a completion.
  expect(await completions()).toEqual([]);

  await answer(page, 'Safety', [
    'Only once the Safety Department has cleared you',
    'Only Varden Logistics employees',
    'The Fleet Manager',
  ]);
  await expect(results.getByText('Your result: 3 of 3')).toBeVisible();
  await results.getByRole('button', { name: 'Complete' }).tap();

  await expect(page).toHaveURL(/\/home\/orientation$/);
  await expect(topics.first().getByLabel('Passed', { exact: true })).toBeVisible();
  // Passes whether the topic's page has been removed or is merely hidden.
  await expect(page.locator('.tx-centered-app-bar__title', { hasText: 'Safety' })).toBeHidden();
  // The page can show the pass before the request is recorded, so the log is polled. The exact
  // list also rules out a second report.
  await expect
    .poll(async () => (await completions()).map((request) => request.path))
    .toEqual(['/drivers/orientation/safety']);
  await page.screenshot({ path: 'e2e/artifacts/orientation-passed.png' });
});

// With no quiz, the unlocked button reads "Complete" where other topics have "Next", and it leads
// straight back to the list.
test('a topic without a quiz plays the placeholder video and completes at once', async ({
  page,
}) => {
  await signIn(page, 'driver');
  await expect(page).toHaveURL(/\/home$/);
  await page.locator('.home-access-card').filter({ hasText: 'Orientation' }).tap();
  const topics = pageTitled(page, 'Orientation').getByTestId('orientation-topic');
  await topics.filter({ hasText: 'Welcome to varden' }).tap();

  const detail = pageTitled(page, 'Welcome to varden');
  await detail.getByLabel('Video', { exact: true }).tap();
  await expect(detail.getByLabel('Replay', { exact: true })).toBeVisible({ timeout: 15_000 });
  await detail.getByRole('button', { name: 'Complete' }).tap();

  await expect(
    topics.filter({ hasText: 'Welcome to varden' }).getByLabel('Passed', { exact: true }),
  ).toBeVisible();
  expect((await requests()).some((request) => request.path === '/media/placeholder.mp4')).toBe(
    true,
  );
  // The topic's name is the last path segment, in lower case with its spaces encoded as %20.
  expect((await completions()).map((request) => request.path)).toEqual([
    '/drivers/orientation/welcome%20to%20varden',
  ]);
});

test('a video that cannot be loaded says so, and plays after "Try again"', async ({ page }) => {
  // The route handler reads this variable on every request, so changing it later switches the same
  // route from refusing to passing.
  let refuse = true;
  // Set up before sign-in, so that even the first request for the clip is refused.
  await page.route('**/media/eld.mp4', (route) =>
    refuse ? route.fulfill({ status: 503, body: '' }) : route.continue(),
  );
  await signIn(page, 'driver');
  await expect(page).toHaveURL(/\/home$/);
  await page.locator('.home-access-card').filter({ hasText: 'Orientation' }).tap();
  await pageTitled(page, 'Orientation')
    .getByTestId('orientation-topic')
    .filter({ hasText: 'Eld and hours of service' })
    .tap();

  const detail = pageTitled(page, 'Eld and hours of service');
  await expect(detail.getByText('The video could not be loaded.')).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Next' })).toBeDisabled();

  // Must change before the tap, or the retry would be refused too.
  refuse = false;
  await detail.getByRole('button', { name: 'Try again' }).tap();
  await expect(detail.getByLabel('Play', { exact: true })).toBeVisible();
  await detail.getByLabel('Video', { exact: true }).tap();
  await expect(detail.getByLabel('Replay', { exact: true })).toBeVisible({ timeout: 15_000 });
  // The failure leaves no lasting lock: watching the clip to its end after the retry unlocks the
  // button as usual.
  await expect(detail.getByRole('button', { name: 'Next' })).toBeEnabled();
});
