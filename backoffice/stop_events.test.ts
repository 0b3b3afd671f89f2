// @vitest-environment node
import { randomUUID } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { seedIds } from './seed/ids.seed';
import { json, useSignedInBackOffice } from './test_server';

/**
 * What the events list answers: `undoes` holds the id of the event taken back, and `seq` counts
 * from 1 in the order filed.
 */
interface Event {
  id: string;
  kind: string;
  at: string;
  undoes: string | null;
  position: { latitude: number; longitude: number; accuracy: number | null } | null;
  seq: number;
}

const session = useSignedInBackOffice();
/**
 * Filled anew before each test. An id stays empty when the seed has no such load or stop, and the
 * requests then fail.
 */
let loadId = '';
let stopId = '';
let otherStopId = '';

/**
 * Defaults are evaluated at each call, so they read the ids that beforeEach has set by then.
 */
const eventsPath = (stop = stopId, load = loadId) => `/loads/${load}/stops/${stop}/events`;

/**
 * Date.UTC carries seconds over into minutes and hours: tapAt(61) is 08:01:01 and tapAt(7200) is
 * 10:00:00, both on 4 January 2027.
 */
const tapAt = (seconds: number) => new Date(Date.UTC(2027, 0, 4, 8, 0, seconds)).toISOString();

/**
 * A valid arrival with a fresh id. The given fields are spread last and win, so a test names only
 * what differs; `undoes` is absent unless given.
 */
const anEvent = (fields: Partial<Record<string, unknown>> = {}) => ({
  id: randomUUID(),
  kind: 'arrived',
  at: tapAt(0),
  position: { latitude: 38.58, longitude: -121.49, accuracy: 12 },
  ...fields,
});

/**
 * Draws a new idempotency key per call. Filing one body twice therefore makes two separate
 * requests, unless the test passes the key itself.
 */
const file = (
  body: unknown,
  { token = session.owner, key = randomUUID(), path = eventsPath() } = {},
) => session.bo.call('POST', path, { token, body, headers: { 'Idempotency-Key': key } });

const listed = async (token = session.owner): Promise<Event[]> =>
  json<Event[]>(await session.bo.call('GET', eventsPath(), { token }));

// Takes the first load of the account, then its first two stops: one to file events on, the other
// for the test that mixes up loads.
beforeEach(async () => {
  const [load] = await json<{ id: string }[]>(
    await session.bo.call('GET', `/loads/mobile?accountId=${seedIds.accounts.reyesFreight}`, {
      token: session.owner,
    }),
  );
  loadId = load?.id ?? '';
  const stops = await json<{ id: string; freeTimeMinutes: number | null }[]>(
    await session.bo.call('GET', `/stops?loadId=${loadId}`, { token: session.owner }),
  );
  stopId = stops[0]?.id ?? '';
  otherStopId = stops[1]?.id ?? '';
});

describe('a stop’s arrival and departure events', () => {
  it('files an arrival, a departure and an undo, and lists them in the order filed', async () => {
    const arrival = anEvent();
    const departure = anEvent({ kind: 'departed', at: tapAt(7200), position: null });
    // Tapped 30 seconds after the departure at 7200, so it falls within the minute allowed for an
    // undo.
    const undo = anEvent({ kind: 'undone', at: tapAt(7230), undoes: departure.id, position: null });
    // Awaited one by one, because the order of filing decides the seq numbers expected below.
    for (const body of [arrival, departure, undo]) expect((await file(body)).status).toBe(201);

    expect(
      (await listed()).map(({ id, kind, undoes, seq, position }) => ({
        id,
        kind,
        undoes,
        seq,
        position,
      })),
    ).toEqual([
      { id: arrival.id, kind: 'arrived', undoes: null, seq: 1, position: arrival.position },
      { id: departure.id, kind: 'departed', undoes: null, seq: 2, position: null },
      { id: undo.id, kind: 'undone', undoes: departure.id, seq: 3, position: null },
    ]);
  });

  it('files a repeat of one key once and gives it the first answer', async () => {
    const key = randomUUID();
    const body = anEvent();
    const first = await file(body, { key });
    const again = await file(body, { key });
    expect([first.status, again.status]).toEqual([201, 201]);
    // Both answers are 201, so this header is what tells the replay from a first filing.
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect(await again.json()).toEqual(await first.json());
    expect(await listed()).toHaveLength(1);
  });

  // The second call has its own key, so the idempotency key can't recognise the repeat; the
  // event's own id and content have to.
  it('answers the same event under a new key as filed, without a second record', async () => {
    const body = anEvent();
    await file(body);
    const again = await file(body);
    expect(again.status).toBe(201);
    expect(await listed()).toHaveLength(1);
  });

  // `before` lists the events that must be accepted first and `event` builds the one refused. Both
  // are functions, so the events are built when the case runs.
  it.each([
    {
      name: 'a second arrival',
      before: () => [anEvent()],
      event: () => anEvent({ at: tapAt(30) }),
      phrase: 'The stop has an arrival already',
    },
    {
      name: 'a departure before any arrival',
      before: () => [],
      event: () => anEvent({ kind: 'departed' }),
      phrase: 'The stop has no arrival yet',
    },
    {
      name: 'an undo after its minute',
      // The id is fixed because `before` and `event` are separate functions and the undo must name
      // the arrival. 61 seconds is one past the minute.
      before: () => [anEvent({ id: 'arrival-0001' })],
      event: () => anEvent({ kind: 'undone', at: tapAt(61), undoes: 'arrival-0001' }),
      phrase: 'Too late to undo',
    },
    {
      name: 'an undo of the arrival while its departure stands',
      // The undo comes 20 seconds after the arrival, well in time, so the standing departure at 10
      // is the reason for the refusal.
      before: () => [anEvent({ id: 'arrival-0001' }), anEvent({ kind: 'departed', at: tapAt(10) })],
      event: () => anEvent({ kind: 'undone', at: tapAt(20), undoes: 'arrival-0001' }),
      phrase: 'Undo the departure first',
    },
    {
      name: 'an undo of an event undone already',
      before: () => [
        anEvent({ id: 'arrival-0001' }),
        anEvent({ kind: 'undone', at: tapAt(5), undoes: 'arrival-0001' }),
      ],
      // One second after the first undo and still within the minute, so lateness can't be what
      // refuses it.
      event: () => anEvent({ kind: 'undone', at: tapAt(6), undoes: 'arrival-0001' }),
      phrase: 'Nothing to undo',
    },
  ])('refuses $name with 409, filing nothing', async ({ before, event, phrase }) => {
    for (const body of before()) expect((await file(body)).status).toBe(201);
    // Counted after the setup events, so the check at the end shows that the refused event added
    // nothing: two filed stay two.
    const count = (await listed()).length;
    const refused = await file(event());
    expect(refused.status).toBe(409);
    expect(((await refused.json()) as { message: string }).message).toBe(phrase);
    expect(await listed()).toHaveLength(count);
  });

  it('refuses an event id taken by another event', async () => {
    const body = anEvent();
    await file(body);
    // A departure after an arrival is fine in itself, so the reused id causes the conflict. An
    // identical event under that id is answered with 201 instead.
    const taken = await file({ ...body, kind: 'departed', at: tapAt(9) });
    expect(taken.status).toBe(409);
  });

  it('counts an undo and an arrival after it as a fresh arrival', async () => {
    const arrival = anEvent();
    await file(arrival);
    // Without this undo the arrival at 900 would be refused as a second one.
    await file(anEvent({ kind: 'undone', at: tapAt(40), undoes: arrival.id }));
    expect((await file(anEvent({ at: tapAt(900) }))).status).toBe(201);
  });

  // Bodies refused for their content, whatever the stop holds: a latitude of 91 is past the pole,
  // and an undo must name an event while an arrival must not.
  it.each([
    { name: 'an unknown kind', body: anEvent({ kind: 'waited' }) },
    { name: 'a time that is no date', body: anEvent({ at: 'yesterday' }) },
    {
      name: 'a position off the globe',
      body: anEvent({ position: { latitude: 91, longitude: 0 } }),
    },
    { name: 'an undo naming nothing', body: anEvent({ kind: 'undone' }) },
    { name: 'an arrival naming an event to undo', body: anEvent({ undoes: 'arrival-0001' }) },
    { name: 'an id with a slash', body: anEvent({ id: 'a/b/c/d/e/f' }) },
  ])('refuses $name with 400', async ({ body }) => {
    expect((await file(body)).status).toBe(400);
  });

  it('answers a stop of another load of the same driver as not found', async () => {
    const loads = await json<{ id: string }[]>(
      await session.bo.call('GET', `/loads/mobile?accountId=${seedIds.accounts.reyesFreight}`, {
        token: session.owner,
      }),
    );
    const otherLoad = loads[1]?.id ?? '';
    // The stop exists, but under the first load, and the path names the second. Owning both loads
    // doesn't help: the stop must belong to the load in the path.
    expect((await file(anEvent(), { path: eventsPath(otherStopId, otherLoad) })).status).toBe(404);
  });

  it('keeps each driver to the stops of their own loads', async () => {
    // The answer is 404 for filing and for listing alike, so another driver can't tell that the
    // stop exists.
    expect((await file(anEvent(), { token: session.driver })).status).toBe(404);
    expect((await session.bo.call('GET', eventsPath(), { token: session.driver })).status).toBe(
      404,
    );
    // Read with the owner's token, to show that the driver's refused event was not filed.
    expect(await listed()).toEqual([]);
  });
});

describe('the stops list', () => {
  it('gives each stop its free time and radius, none for the standard ones', async () => {
    const stops = await json<
      { type: string; freeTimeMinutes: number | null; radiusMiles: number | null }[]
    >(await session.bo.call('GET', `/stops?loadId=${loadId}`, { token: session.owner }));
    // Null stands for the standard value; only the delivery carries its own, 60 minutes and half a
    // mile. The order of the stops is checked as well.
    expect(
      stops.map(({ type, freeTimeMinutes, radiusMiles }) => ({
        type,
        freeTimeMinutes,
        radiusMiles,
      })),
    ).toEqual([
      { type: 'pickup', freeTimeMinutes: null, radiusMiles: null },
      { type: 'fuel', freeTimeMinutes: null, radiusMiles: null },
      { type: 'delivery', freeTimeMinutes: 60, radiusMiles: 0.5 },
    ]);
  });
});
