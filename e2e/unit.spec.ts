/*
 * Follows a driver's Unit tab from reading the unit to attaching trailers with photos, including
 * refusals, lost signal and restarts. The tests open the tab through openUnit, most of them pick a
 * trailer and take photos on the attach form, and then they compare the screen with the requests
 * the back office logged. A photo is uploaded by a request of its own, and the transfer that
 * attaches the trailer carries the ids those uploads were answered with. The log is read without
 * waiting, so each look at it follows a screen state that shows the work is done.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { admin, requests, tab, type LoggedRequest } from './support/flows';
import { fixture, openUnit, shownPage } from './support/unit_flows';

// Tests attach trailers and set faults, while others expect two trailers and exact lists of
// requests, so none may start from what another left behind.
test.beforeEach(async () => {
  await admin('/reset');
});

/** The back office's log also keeps each request's query. */
type Logged = LoggedRequest & { query?: Record<string, string> };

/**
 * A string must equal the whole path, so '/trailers' does not pick up '/trailers/inspections'; a
 * pattern serves paths that hold an id. The result keeps the log's order, which the checks on
 * statuses and photo ids rely on.
 */
const logged = async (method: string, path: RegExp | string): Promise<Logged[]> =>
  (await requests()).filter(
    (request) =>
      request.method === method &&
      (typeof path === 'string' ? request.path === path : path.test(request.path)),
  );

/** Picks a photo for a slot through the file chooser, as the phone's camera hands one back. */
async function takePhoto(page: Page, label: string, file: string): Promise<void> {
  // The wait starts before the tap and is awaited after it: started later it could miss the
  // chooser, and awaited here it would hang, as nothing has opened one yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: label }).tap();
  await (await chooser).setFiles(fixture(file));
}

test('the driver sees the whole unit, attaches a trailer with two photos and sees it on the unit', async ({
  page,
}) => {
  const unit = await openUnit(page);

  const truck = unit.getByTestId('truck-card');
  await expect(truck).toContainText('Truck: 2210');
  await expect(truck).toContainText('Make: Volvo');
  await expect(truck).toContainText('Year: 2022');
  await expect(truck).toContainText('Plates: NE 2210VL');
  await expect(unit.getByText('Trailers: 2')).toBeVisible();
  const trailers = unit.getByTestId('trailer-card');
  await expect(trailers.first()).toContainText('Trailer: 53-2047');
  await expect(trailers.first()).toContainText('Type: Dry Van');
  // The flatbed has no picture on the image host: the app's own drawing stands in.
  await expect(trailers.nth(1).getByTestId('trailer-asset')).toHaveCount(1);

  const dots = unit.locator('.unit-pager__dot');
  await expect(dots).toHaveCount(2);
  await expect(dots.first()).toHaveClass(/unit-pager__dot--current/);
  // One page of the pager is as wide as its visible area, so scrolling by one clientWidth brings
  // up the second trailer, and the second dot must become the current one.
  await unit.getByTestId('trailer-pager').evaluate((pager) => {
    pager.scrollTo({ left: pager.clientWidth });
  });
  await expect(dots.nth(1)).toHaveClass(/unit-pager__dot--current/);
  await expect(trailers.nth(1)).toContainText('Trailer: 48-0915');
  await expect(trailers.nth(1)).toContainText('Type: Flatbed');

  for (const gear of ['ELD TABLET', 'FUEL CARD', 'HI-VIS VEST', 'LOAD BARS (2)'])
    await expect(unit.getByTestId('gear-list').getByText(gear, { exact: true })).toBeVisible();

  const cards = unit.locator('.unit-small-card');
  await expect(cards).toHaveCount(3);
  for (const text of ['EFS', 'active', 'Dana Whitfield', '7083050012348842'])
    await expect(cards.first()).toContainText(text);

  const transponder = unit.locator('.unit-transponder-card');
  for (const text of ['BESTPASS', 'Tag Number', '0316022108'])
    await expect(transponder).toContainText(text);
  await page.screenshot({ path: 'e2e/artifacts/unit-driver.png' });
  // Taken before the attach, so that the reads it causes can be counted apart from those that
  // opened the tab.
  const unitReads = (await logged('GET', /^\/units\//)).length;

  await unit.getByRole('button', { name: 'Attach' }).tap();
  await expect(page).toHaveURL(/\/unit\/attach_trailer$/);
  const form = shownPage(page, 'Attach Trailer');
  const attach = form.getByRole('button', { name: 'Attach', exact: true });
  await expect(attach).toBeDisabled();

  const search = form.getByPlaceholder('Enter the VIN or trailer number (min 5 symbols)');
  // Four symbols are one short of the minimum and must send no search; the fifth, in '53-31',
  // does. The log below therefore holds a single query.
  await search.fill('53-3');
  await search.fill('53-31');
  const results = form.getByTestId('trailer-result');
  await expect(results).toHaveCount(3);
  await page.screenshot({ path: 'e2e/artifacts/unit-trailer-search.png' });
  expect((await logged('GET', '/trailers')).map((r) => r.query)).toEqual([
    { query: '53-31', limit: '10', offset: '0' },
  ]);
  // Three trailers match '53-31', so the tap is narrowed to one by its full number. Picking closes
  // the results but leaves the typed text in the field.
  await results.filter({ hasText: '53-3137' }).tap();
  await expect(results).toHaveCount(0);
  await expect(search).toHaveValue('53-31');
  await expect(attach).toBeEnabled();

  // The spaces at both ends are deliberate: the transfer's body is expected to hold the note
  // without them.
  await form.getByPlaceholder('Note').fill('  Seal 448812, picked up at the Omaha yard  ');
  await takePhoto(page, 'Make front photo', 'trailer_front.jpg');
  // Waiting for the front photo's upload before taking the back one fixes the order of the two
  // uploads in the log, and the list of ids is compared in that order further down.
  await expect(form.getByTestId('photo-uploaded')).toHaveCount(1);
  await takePhoto(page, 'Make back photo', 'trailer_back.jpg');
  await expect(form.getByTestId('photo-uploaded')).toHaveCount(2);
  await page.screenshot({ path: 'e2e/artifacts/unit-attach-trailer.png' });

  await attach.tap();

  await expect(page).toHaveURL(/\/unit$/);
  await expect(unit.getByText('Trailers: 3')).toBeVisible();
  await expect(unit.locator('.unit-pager__dot')).toHaveCount(3);
  // Attaching must read the unit again exactly once: none would leave the old trailers on screen,
  // two would be a wasted request.
  expect((await logged('GET', /^\/units\//)).length).toBe(unitReads + 1);
  const photos = await logged('POST', '/entities/media');
  expect(photos.map((r) => r.status)).toEqual([201, 201]);
  const photoIds = photos.map((r) => (r.answer as { id: string }).id);
  const [transfer] = await logged('POST', '/entities/transfers');
  expect(transfer?.status).toBe(201);
  // The whole body is compared, so an extra field fails too. The ids travel as a JSON string
  // holding an array, such as '["a","b"]', not as an array.
  expect(transfer?.body).toEqual({
    driverId: expect.any(String),
    entityId: expect.any(String),
    eventDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/),
    note: 'Seal 448812, picked up at the Omaha yard',
    type: 'provided',
    mediaIds: JSON.stringify(photoIds),
  });
});

test('a refused transfer keeps the trailer, note and photos, and a second press attaches', async ({
  page,
}) => {
  const unit = await openUnit(page);
  await expect(unit.getByText('Trailers: 2')).toBeVisible();
  await unit.getByRole('button', { name: 'Attach' }).tap();
  const form = shownPage(page, 'Attach Trailer');
  await form.getByPlaceholder('Enter the VIN or trailer number (min 5 symbols)').fill('53-3174');
  await form.getByTestId('trailer-result').tap();
  await form.getByPlaceholder('Note').fill('Left door seal torn');
  await takePhoto(page, 'Make back photo', 'trailer_back.jpg');
  await expect(form.getByTestId('photo-uploaded')).toHaveCount(1);
  // With times at 1 only the first transfer is refused, so the second press can go through without
  // another call here. It is set after the photo is up, just before the press it is meant for.
  await admin('/faults', {
    method: 'POST',
    path: '/entities/transfers',
    status: 400,
    reason: 'Trailer is held for inspection',
    times: 1,
  });

  await form.getByRole('button', { name: 'Attach', exact: true }).tap();

  await expect(page.getByText('Trailer is held for inspection')).toBeVisible();
  await expect(page).toHaveURL(/\/unit\/attach_trailer$/);
  await expect(form.getByPlaceholder('Note')).toHaveValue('Left door seal torn');
  await expect(form.getByTestId('photo-uploaded')).toHaveCount(1);
  await expect(form.getByRole('button', { name: 'Make front photo' })).toBeVisible();

  // Nothing is filled in again before this press: it succeeds on what the form kept after the
  // refusal.
  await form.getByRole('button', { name: 'Attach', exact: true }).tap();
  await expect(page).toHaveURL(/\/unit$/);
  await expect(unit.getByText('Trailers: 3')).toBeVisible();
  const transfers = await logged('POST', '/entities/transfers');
  expect(transfers.map((r) => r.status)).toEqual([400, 201]);
  const [photo] = await logged('POST', '/entities/media');
  // Both tries must carry the id from the first upload, which shows that the second press reuses
  // the stored photo.
  expect(transfers.map((r) => (r.body as { mediaIds: string }).mediaIds)).toEqual([
    JSON.stringify([(photo?.answer as { id: string }).id]),
    JSON.stringify([(photo?.answer as { id: string }).id]),
  ]);
});

test("a trailer's plates read the same on the Unit card and in its details", async ({ page }) => {
  const unit = await openUnit(page);
  const card = unit.getByTestId('trailer-card').first();
  await expect(card).toContainText('Trailer: 53-2047');
  // The state and number are compared as one text, here and in the details, so a change of format
  // in just one of the two places fails.
  await expect(card).toContainText('Plates: NE 532047');

  await card.tap();
  const details = shownPage(page, 'Trailer 53-2047');
  await expect(details.getByText('NE 532047', { exact: true })).toBeVisible();
});

/** Opens the attach form and picks the trailer numbered `number` from the search. */
async function pickTrailer(page: Page, unit: Locator, number: string): Promise<Locator> {
  // The number needs at least five symbols, or no search is sent. This also needs a signal, so the
  // offline tests pick the trailer before they cut the connection.
  await unit.getByRole('button', { name: 'Attach' }).tap();
  const form = shownPage(page, 'Attach Trailer');
  await form.getByPlaceholder('Enter the VIN or trailer number (min 5 symbols)').fill(number);
  await form.getByTestId('trailer-result').filter({ hasText: number }).tap();
  // The photo buttons appear once a trailer is picked, so seeing one tells the caller that the
  // form is ready for photos.
  await expect(form.getByRole('button', { name: 'Make front photo' })).toBeVisible();
  return form;
}

/** The Unit tab once the service worker holds the app, so a restart without signal starts it. */
async function openUnitForRestart(page: Page): Promise<Locator> {
  const unit = await openUnit(page);
  await expect(unit.getByText('Trailers: 2')).toBeVisible();
  await page.evaluate(async () => {
    // This resolves once a service worker is active. Without that, a reload with no connection
    // would have nothing to load the app from.
    await navigator.serviceWorker.ready;
  });
  return unit;
}

test('photos taken without signal go up when it returns, and an attach without signal waits in the outbox with them, across a restart', async ({
  page,
  context,
}) => {
  // Restarts and the return of the signal have waits of up to 15 and 30 seconds below, so the
  // whole test gets more time than usual.
  test.setTimeout(120_000);
  const unit = await openUnitForRestart(page);
  const form = await pickTrailer(page, unit, '53-3100');

  await context.setOffline(true);
  await takePhoto(page, 'Make front photo', 'trailer_front.jpg');
  await expect(
    page.getByText('No signal: the photo will be sent when the connection returns'),
  ).toBeVisible();
  await expect(form.getByTestId('photo-pending')).toHaveCount(1);
  await context.setOffline(false);
  // Nobody taps anything: the signal's return sends it.
  await expect(form.getByTestId('photo-uploaded')).toHaveCount(1);

  await context.setOffline(true);
  await takePhoto(page, 'Make back photo', 'trailer_back.jpg');
  // The press on Attach comes while this photo is still unsent, so the queued attach has to wait
  // for the photo's id as well as for the signal.
  await expect(form.getByTestId('photo-pending')).toHaveCount(1);
  await form.getByRole('button', { name: 'Attach', exact: true }).tap();

  await expect(page).toHaveURL(/\/unit$/);
  await expect(
    page.getByText('No signal: the trailer will be attached when the connection returns'),
  ).toBeVisible();
  const queued = unit.getByTestId('queued-attach');
  await expect(queued).toContainText('Trailer: 53-3100');
  await expect(queued).toContainText('Waiting for signal to attach');
  // The log is fetched without the page, so it can be read while the browser context is offline.
  expect(await logged('POST', '/entities/transfers')).toEqual([]);

  // A restart with no signal keeps the attach and its photo.
  await page.reload({ waitUntil: 'commit' });
  // A restart lands on the home screen, not on the tab that was open, so the Unit tab is tapped
  // again. The unit locator still works, because a locator looks its element up anew at each use.
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await tab(page, 'Unit').tap();
  await expect(unit.getByTestId('queued-attach')).toContainText('Trailer: 53-3100');

  await context.setOffline(false);
  await expect(unit.getByText('Trailers: 3')).toBeVisible({ timeout: 30_000 });
  await expect(unit.getByTestId('queued-attach')).toHaveCount(0);
  const photos = await logged('POST', '/entities/media');
  // An upload may have been tried more than once, so only the stored ones count, and the set below
  // folds answers that repeat an id into one.
  const stored = photos.filter((r) => r.status === 201);
  const ids = new Set(stored.map((r) => (r.answer as { id: string }).id));
  // Each photo stored once, whatever was repeated on the way.
  expect(ids.size).toBe(2);
  const transfers = await logged('POST', '/entities/transfers');
  expect(transfers.map((r) => r.status)).toEqual([201]);
  const sentIds = JSON.parse((transfers[0]?.body as { mediaIds: string }).mediaIds) as string[];
  expect(new Set(sentIds)).toEqual(ids);
  // The sets above ignore order and repeats: ids a, b, b would still equal a, b. The length rules
  // that out.
  expect(sentIds).toHaveLength(2);
});

test("another unit's trailer is refused with the office's reason and stays where it is", async ({
  page,
}) => {
  const unit = await openUnit(page);
  await expect(unit.getByText('Trailers: 2')).toBeVisible();
  const form = await pickTrailer(page, unit, '53-1188');

  await form.getByRole('button', { name: 'Attach', exact: true }).tap();

  await expect(page.getByText('Trailer 53-1188 is on another unit')).toBeVisible();
  await expect(page).toHaveURL(/\/unit\/attach_trailer$/);
  // One refused transfer and no more: the refusal must not be retried by itself.
  expect((await logged('POST', '/entities/transfers')).map((r) => r.status)).toEqual([409]);
});

test('a trailer attached from the yard opens with its details, logs and photos', async ({
  page,
}) => {
  const unit = await openUnit(page);
  await expect(unit.getByText('Trailers: 2')).toBeVisible();
  const form = await pickTrailer(page, unit, '53-3174');
  await takePhoto(page, 'Make front photo', 'trailer_front.jpg');
  await expect(form.getByTestId('photo-uploaded')).toHaveCount(1);
  await form.getByRole('button', { name: 'Attach', exact: true }).tap();
  await expect(unit.getByText('Trailers: 3')).toBeVisible();

  await unit.getByTestId('trailer-pager').evaluate((pager) => {
    // Two page widths bring up the third card, the trailer just attached, which is then tapped as
    // nth(2).
    pager.scrollTo({ left: pager.clientWidth * 2 });
  });
  await unit.getByTestId('trailer-card').nth(2).tap();

  const trailer = shownPage(page, 'Trailer 53-3174');
  await expect(trailer.getByText('#53-3174')).toBeVisible();
  await expect(trailer.getByText('Not found')).toHaveCount(0);
  await trailer.getByRole('tab', { name: 'Logs' }).tap();
  await expect(trailer.getByText('No Records Found')).toBeVisible();
  await trailer.getByRole('tab', { name: 'Photos' }).tap();
  // This is the photo taken on the attach form, now shown among the trailer's own.
  await expect(trailer.getByTestId('truck-photo')).toHaveCount(1);
  // The pattern takes one path segment after '/trailers/' and leaves out logs and inspections, so
  // only reads of a single trailer count. Exactly one is expected.
  expect(
    (await logged('GET', /^\/trailers\/(?!logs$|inspections$)[^/]+$/)).map((r) => r.status),
  ).toEqual([200]);
  // Its Logs read its inspection reports too, which a trailer just attached answers as well.
  expect((await logged('GET', '/trailers/inspections')).map((r) => r.status)).toEqual([200]);
});

test('photos taken before Attach are on the form again after a restart, and the attach carries each once', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const unit = await openUnitForRestart(page);
  let form = await pickTrailer(page, unit, '53-3100');
  await form.getByTestId('attach-note').fill('Seal 448812');
  await takePhoto(page, 'Make front photo', 'trailer_front.jpg');
  await expect(form.getByTestId('photo-uploaded')).toHaveCount(1);
  await context.setOffline(true);
  await takePhoto(page, 'Make back photo', 'trailer_back.jpg');
  await expect(
    page.getByText('No signal: the photo will be sent when the connection returns'),
  ).toBeVisible();

  // Killed before Attach: the start empties the temporary folder the photos were picked into.
  await page.reload({ waitUntil: 'commit' });
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await tab(page, 'Unit').tap();
  // The connection is still off here, so what the form shows next comes from what the device kept.
  // The trailer is not picked again either, yet the attach below goes through.
  await unit.getByRole('button', { name: 'Attach' }).tap();
  form = shownPage(page, 'Attach Trailer');
  await expect(form.getByTestId('photo-uploaded')).toHaveCount(1);
  await expect(form.getByTestId('photo-pending')).toHaveCount(1);
  await expect(form.getByTestId('attach-note')).toHaveValue('Seal 448812');
  // Both pictures must be drawn, the uploaded one and the one still waiting.
  await expect(form.locator('.attach-photo__image')).toHaveCount(2);

  await context.setOffline(false);
  // Both uploads finish before Attach is pressed, so this attach is sent at once, unlike the one
  // that waits in the outbox.
  await expect(form.getByTestId('photo-uploaded')).toHaveCount(2);
  await form.getByRole('button', { name: 'Attach', exact: true }).tap();

  await expect(unit.getByText('Trailers: 3')).toBeVisible();
  const stored = (await logged('POST', '/entities/media')).filter((r) => r.status === 201);
  const ids = new Set(stored.map((r) => (r.answer as { id: string }).id));
  // Each photo stored once, whatever was repeated on the way.
  expect(ids.size).toBe(2);
  const transfers = await logged('POST', '/entities/transfers');
  expect(transfers.map((r) => r.status)).toEqual([201]);
  const sent = transfers[0]?.body as { mediaIds: string; note: string };
  expect(sent.note).toBe('Seal 448812');
  const sentIds = JSON.parse(sent.mediaIds) as string[];
  expect(sentIds).toHaveLength(2);
  expect(new Set(sentIds)).toEqual(ids);

  // Sent: the form opens empty.
  await unit.getByRole('button', { name: 'Attach' }).tap();
  form = shownPage(page, 'Attach Trailer');
  await expect(
    form.getByPlaceholder('Enter the VIN or trailer number (min 5 symbols)'),
  ).toBeVisible();
  // With no trailer picked the form has no photo buttons, so their absence shows that the sent
  // attach was cleared. The search field is checked first, because a page not yet open would have
  // none either.
  await expect(form.getByRole('button', { name: 'Make front photo' })).toHaveCount(0);
});
