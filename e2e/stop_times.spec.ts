/*
 * Drives the Stops tab of one load as its driver, and checks the arrival and departure events the
 * taps send against the request log. Each test resets the back office, then reaches the three stop
 * cards through openStops, which signs in and waits until the pickup offers the expected button.
 * The screen can change before an event is posted, so the log is polled, or read once the screen
 * shows nothing is waiting. Signal and location are changed on the browser context.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { seedIds } from '../backoffice/seed/ids.seed';
import {
  accounts,
  admin,
  apiUrl,
  requests,
  signIn,
  tab,
  type LoggedRequest,
} from './support/flows';

// The tests compare the whole list of events, so each needs to begin with none filed.
test.beforeEach(async () => {
  await admin('/reset');
});

/**
 * Narrows to the layout that holds the load page, so that tabs and texts of other layouts in the
 * document do not match.
 */
const loadPage = (page: Page) =>
  page.locator('.tx-layout').filter({ has: page.locator('.load-info-page') });

/**
 * The driver's load on the road (Sacramento, a stop at Sparks, Boise) on its Stops tab, once the
 * pickup offers `ready`.
 */
async function openStops(page: Page, ready = 'Arrived') {
  await signIn(page, 'driver');
  await expect(page).toHaveURL(/\/home$/);
  await tab(page, 'Loads').tap();
  await page.locator('.loads-list').getByText('VL-517290').tap();
  const load = loadPage(page);
  await load.getByRole('tab', { name: 'Stops' }).tap();
  const cards = load.getByTestId('LoadStopCard');
  await expect(cards).toHaveCount(3);
  // Doubles as a check of the starting state: "Arrived" for an untouched pickup, "Departed" when
  // an arrival is already filed.
  await expect(cards.first().getByRole('button', { name: ready, exact: true })).toBeVisible();
  return { load, pickup: cards.nth(0), sparks: cards.nth(1), boise: cards.nth(2) };
}

type EventPost = LoggedRequest & {
  status?: number | null;
  body?: { id: string; kind: string; undoes: string | null; position: unknown };
};

/**
 * Gives every attempt whatever its status, in log order; filed narrows this to those answered with
 * 201.
 */
const eventPosts = async (): Promise<EventPost[]> =>
  ((await requests()) as EventPost[]).filter(
    (r) => r.method === 'POST' && /^\/loads\/[^/]+\/stops\/[^/]+\/events$/.test(r.path),
  );

/** The kinds of the events filed, in the order they were. */
const filed = async () =>
  (await eventPosts()).filter((post) => post.status === 201).map((post) => post.body?.kind);

const button = (card: Locator, name: string) => card.getByRole('button', { name, exact: true });

test('a driver taps Arrived and Departed, undoes within the minute, and the office gets each once', async ({
  page,
}) => {
  const { pickup } = await openStops(page);

  await button(pickup, 'Arrived').tap();
  await expect(pickup.getByText('Time on site')).toBeVisible();
  await expect(pickup.getByText('Free time left')).toBeVisible();
  await expect(button(pickup, 'Departed')).toBeVisible();
  await expect.poll(filed).toEqual(['arrived']);

  await button(pickup, 'Undo').tap();
  await expect(button(pickup, 'Arrived')).toBeVisible();
  await expect(pickup.getByText('Time on site')).toHaveCount(0);
  // An undo is an event of its own, added after the arrival; the arrival stays in the log.
  await expect.poll(filed).toEqual(['arrived', 'undone']);

  await button(pickup, 'Arrived').tap();
  await expect.poll(filed).toEqual(['arrived', 'undone', 'arrived']);
  await button(pickup, 'Departed').tap();
  await expect(pickup.getByText('Departed', { exact: true })).toBeVisible();
  // The word stays on the card as text once the button is gone, hence one check by text and one by
  // role.
  await expect(button(pickup, 'Departed')).toHaveCount(0);
  await expect.poll(filed).toEqual(['arrived', 'undone', 'arrived', 'departed']);

  const posts = await eventPosts();
  const [first, undo] = posts.map((post) => post.body);
  // The undo names the arrival it cancels by id. The second arrival needs a fresh id, which the
  // next check covers: four posts, four ids.
  expect(undo?.undoes).toBe(first?.id);
  expect(new Set(posts.map((post) => post.body?.id)).size).toBe(posts.length);
});

test('the Stops tab shows the time on site and the detention clock of an arrival filed earlier', async ({
  page,
}) => {
  // Files the arrival through the API, since a tap in the app could not be dated hours back. That
  // takes a login of its own for the token.
  const login = await fetch(apiUrl('/auth/login'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...accounts.driver, deviceId: 'E2E.1', userAgent: 'playwright' }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const auth = { Authorization: `Bearer ${accessToken}` };
  const read = async <T>(path: string): Promise<T> =>
    (await (await fetch(apiUrl(path), { headers: auth })).json()) as T;
  const [load] = await read<{ id: string }[]>(
    `/loads/mobile?accountId=${seedIds.accounts.vardenFleet}&limit=1`,
  );
  const [stop] = await read<{ id: string }[]>(`/stops?loadId=${load?.id ?? ''}`);
  // Three hours and ten minutes ago: past the pickup's standard two hours by an hour and ten.
  const arrived = await fetch(apiUrl(`/loads/${load?.id ?? ''}/stops/${stop?.id ?? ''}/events`), {
    method: 'POST',
    headers: { ...auth, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      id: 'e2e-arrival-1',
      kind: 'arrived',
      at: new Date(Date.now() - (3 * 60 + 10) * 60_000).toISOString(),
    }),
  });
  expect(arrived.status).toBe(201);

  const { pickup } = await openStops(page, 'Departed');
  await expect(pickup.getByText('Detention')).toBeVisible();
  // 190 minutes on site less 120 free leaves 70, shown as 1:10, beside 3:10 for the whole stay.
  // The open last digit allows the test several minutes to get here.
  await expect(pickup.getByText(/^1:1\d$/)).toBeVisible();
  await expect(pickup.getByText(/^3:1\d$/)).toBeVisible();
  await expect(button(pickup, 'Undo')).toHaveCount(0);
});

test('with no signal the taps wait on the phone, and each is filed once when it is back', async ({
  page,
  context,
}) => {
  // The sign-in and the load need the network, so the signal is cut only once the cards are up.
  const { pickup } = await openStops(page);
  await context.setOffline(true);
  await button(pickup, 'Arrived').tap();
  await expect(pickup.getByText('Waiting for signal')).toBeVisible();
  await button(pickup, 'Departed').tap();
  await expect(pickup.getByText('Departed', { exact: true })).toBeVisible();
  await expect(pickup.getByText('Waiting for signal')).toBeVisible();
  await context.setOffline(false);

  await expect(pickup.getByText('Waiting for signal')).toHaveCount(0, { timeout: 30_000 });
  // Order matters as well as number: the departure must not overtake the arrival that waited
  // before it.
  expect(await filed()).toEqual(['arrived', 'departed']);
  const ids = (await eventPosts()).filter((post) => post.status === 201).map((p) => p.body?.id);
  expect(new Set(ids).size).toBe(2);
});

// The stop at Sparks, and points due north of it: 0.14 and 1.04 miles away.
const sparks = { latitude: 39.5336, longitude: -119.7193 };
/**
 * A degree of latitude is about 69 miles, so 0.002 gives 0.14 miles and 0.015 gives 1.04.
 */
const north = (degrees: number) => ({ ...sparks, latitude: sparks.latitude + degrees });

test('"Arrived?" comes within 5 s of the phone entering the geofence of a stop, and never outside it', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  // Set before the app opens, so that the first fix it can get is the one outside the geofence.
  await context.setGeolocation(north(0.015));
  const { load, pickup, sparks: stop, boise } = await openStops(page);

  // The pickup's arrival carries the phone's fix: proof that the app has it, a mile from Sparks.
  await button(pickup, 'Arrived').tap();
  await expect
    .poll(async () => (await eventPosts()).map((post) => post.body?.position))
    .toEqual([expect.objectContaining(north(0.015))]);
  await expect(load.getByText('Arrived?')).toHaveCount(0);

  await context.setGeolocation(north(0.002));
  // The clock starts once the new position is set, so the time measured is the app's reaction plus
  // the polling of the check.
  const entered = Date.now();
  await expect(stop.getByText('Arrived?')).toBeVisible({ timeout: 5000 });
  const waited = Date.now() - entered;
  console.log(`"Arrived?" shown ${String(waited)} ms after the phone entered the geofence`);
  expect(waited).toBeLessThanOrEqual(5000);
  // Counted over the whole load, so an offer on a second card would fail here.
  await expect(load.getByText('Arrived?')).toHaveCount(1);
  await expect(boise.getByText('Arrived?')).toHaveCount(0);

  await button(stop, 'Yes').tap();
  await expect(button(stop, 'Departed')).toBeVisible();
  await expect
    .poll(async () => (await eventPosts()).map((post) => post.body?.position))
    .toEqual([expect.objectContaining(north(0.015)), expect.objectContaining(north(0.002))]);

  // Out and in again: the stop is arrived at, so it is not offered twice.
  await context.setGeolocation(north(0.015));
  // A point about 0.07 miles off, nearer than the one that brought up the offer before, so
  // distance cannot be why none appears.
  await context.setGeolocation(north(0.001));
  await expect(load.getByText('Arrived?')).toHaveCount(0);
});
