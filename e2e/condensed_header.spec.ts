/*
 * Checks that the header gives up height when a page is scrolled on a 640-tall viewport and keeps
 * it on an 844-tall one. Both tests measure the header, scroll the page from inside the browser
 * and measure again. The full height has to be read before the scroll, because the later
 * measurements are compared with it.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedIds } from '../backoffice/seed/ids.seed';
import { profileLocation } from '../src/modules/profile/di/profile.locations';
import { tractorLocation } from '../src/modules/truck/di/truck.locations';
import { admin, signIn, tab } from './support/flows';
import { go } from './support/screen_walk';

test.use({ viewport: { width: 360, height: 640 }, reducedMotion: 'reduce' });

test.beforeEach(async () => {
  await admin('/reset');
});

/** The height of the header of the page on screen. */
const headerHeight = (page: Page) =>
  page.evaluate(() => {
    // An inert ancestor rules a header out even if it is still rendered. The visibilityProperty
    // option makes the check reject visibility: hidden too, which it ignores by default.
    const headers = [...document.querySelectorAll('ion-header')].filter(
      (header) =>
        header.closest('[inert]') === null && header.checkVisibility({ visibilityProperty: true }),
    );
    // The last match in document order wins. With no match the height is 0, which the lower bound
    // of 130 in the first test turns into a failure.
    return headers.at(-1)?.getBoundingClientRect().height ?? 0;
  });

/** Scrolls the page's shown scroll area (the tallest one that can scroll) to `top`. */
const scrollTo = (page: Page, top: number) =>
  page.evaluate(async (to) => {
    type Content = HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    // Declared inside the callback because Playwright serializes that function into the browser,
    // where helpers of this module do not exist.
    const shown = (element: Element) =>
      element.closest('[inert]') === null && element.checkVisibility({ visibilityProperty: true });
    const contents = [...document.querySelectorAll<Content>('ion-content')].filter(shown);
    const boxes = [...document.querySelectorAll<HTMLElement>('div')].filter(
      (element) => getComputedStyle(element).overflowY === 'auto' && shown(element),
    );
    // An ion-content scrolls through an inner element that it hands out asynchronously; plain divs
    // scroll themselves.
    const scrollers = [
      ...(await Promise.all(contents.map((content) => content.getScrollElement()))),
      ...boxes,
    ];
    // Content that fits cannot scroll, so it is dropped first. Of two areas 500 and 200 px tall,
    // the 500 one is taken.
    const scroller = scrollers
      .filter((element) => element.scrollHeight > element.clientHeight)
      .sort((a, b) => b.clientHeight - a.clientHeight)[0];
    if (scroller === undefined) throw new Error('nothing on screen scrolls');
    scroller.scrollTop = to;
    // The browser sends its own scroll event later, and none if the position did not change; this
    // one reaches the element's listeners at once.
    scroller.dispatchEvent(new Event('scroll'));
  }, top);

test('on a 640-tall screen the title bar folds away while the load, tractor, Money and Profile pages are scrolled', async ({
  page,
}) => {
  await signIn(page, 'owner');
  await expect(page.getByText('CURRENT STATS')).toBeVisible();

  // Each name labels the assertions of its page, so a failure in the shared loop tells which page
  // it came from.
  const pages: [string, () => Promise<void>][] = [
    [
      'load',
      async () => {
        await tab(page, 'Loads').tap();
        await page.locator('.loads-list').getByTestId('LoadListCard').first().tap();
        await expect(page.locator('.load-info-page')).toBeVisible();
      },
    ],
    [
      'tractor',
      async () => {
        await go(page, tractorLocation({ id: seedIds.tractors.owner, tractorNumber: '4127' }));
        await expect(page.getByRole('heading', { name: 'Tractor 4127' })).toBeVisible();
      },
    ],
    [
      'money',
      async () => {
        await tab(page, 'Money').tap();
        await expect(page.getByRole('tab', { name: 'Account', selected: true })).toBeVisible();
      },
    ],
    [
      'profile',
      async () => {
        await go(page, profileLocation());
        await expect(page.getByRole('tab', { name: 'Driver', selected: true })).toBeVisible();
      },
    ],
  ];
  for (const [name, open] of pages) {
    await open();
    const full = await headerHeight(page);
    // The bound makes the 70 px drop meaningful: a header of 130 must shrink to 60 or less.
    expect(full, name).toBeGreaterThanOrEqual(130);

    await scrollTo(page, 150);
    // The title's 70 px go to the content; the tabs under it stay.
    await expect.poll(() => headerHeight(page), { message: name }).toBeLessThanOrEqual(full - 70);

    await scrollTo(page, 0);
    // Polling allows the header time to unfold, but it must return to exactly its first height.
    await expect.poll(() => headerHeight(page), { message: name }).toBe(full);
  }
});

test('on a tall screen the title bar stays while the page is scrolled', async ({ page }) => {
  // Overrides the file's 360 by 640 viewport before sign-in, so the app's pages are laid out tall
  // from the start.
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, 'owner');
  await expect(page.getByText('CURRENT STATS')).toBeVisible();
  await tab(page, 'Loads').tap();
  // The list must be filled before scrolling, as scrollTo throws when nothing overflows.
  await expect(page.locator('.loads-list').getByTestId('LoadListCard')).toHaveCount(12);
  const full = await headerHeight(page);

  await scrollTo(page, 150);
  // Waiting for the condensed class shows that the scroll was handled; without it, an unchanged
  // height could just mean measuring too early.
  await expect(page.locator('.tx-header--condensed').last()).toBeAttached();
  expect(await headerHeight(page)).toBe(full);
});
