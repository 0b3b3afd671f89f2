// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seedIds } from './seed/ids.seed';
import { extraTrailerIds } from './seed/truck.seed';
import { json, postForm, useSignedInBackOffice } from './test_server';

/**
 * Registered at module level, so the reset and the two sign-ins run before each test in this file:
 * a log or picture stored by one test is gone in the next, and the order of the tests does not
 * matter.
 */
const session = useSignedInBackOffice();
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

/**
 * The default token is evaluated on each call, not when the file loads. That matters because the
 * tokens are set by a `beforeEach` hook and change with every test.
 */
const get = (path: string, token = session.owner) => session.bo.call('GET', path, { token });

/**
 * A log body that the server accepts as it stands. Overrides are spread last and win, so a refusal
 * can be put down to the one field a test changes: `aLog({ address: '' })` keeps the other nine
 * fields valid.
 */
const aLog = (values: Record<string, unknown> = {}) => ({
  address: '3801 State St',
  city: 'Bettendorf',
  latitude: 41.5426,
  longitude: -90.4793,
  logDate: '2026-12-18T00:00:00.000',
  note: '',
  state: 'IA',
  type: 'repair',
  zip: '52722',
  tractorId: seedIds.tractors.owner,
  ...values,
});

describe('tractor and trailer records', () => {
  it("answers the driver's own tractor with its picture and leaves missing values out", async () => {
    const owner = await json<Record<string, unknown>>(
      await get(`/tractors/${seedIds.tractors.owner}`),
    );
    expect(owner).toMatchObject({
      tractorNumber: '4127',
      isActive: true,
      company: { name: 'Reyes Freight LLC' },
      thumbnail: seedIds.thumbnails.ownerTractor,
    });
    const driver = await json<Record<string, unknown>>(
      await get(`/tractors/${seedIds.tractors.driver}`, session.driver),
    );
    // `in` looks for the key itself, so a field sent as null would fail here. The tractor number
    // is checked along with it because an error body would lack both keys too.
    expect(['length' in driver, 'repairNote' in driver, driver.tractorNumber]).toEqual([
      false,
      false,
      '2210',
    ]);
  });

  // The rows mix records that exist on the other unit with an id that does not exist. Both get the
  // same 404, so the status does not tell a caller which of the two it was.
  it.each([
    { name: "another unit's tractor", path: `/tractors/${seedIds.tractors.driver}` },
    { name: "another unit's trailer", path: `/trailers/${seedIds.trailers.driver}` },
    { name: 'a spare trailer', path: `/trailers/${extraTrailerIds.spare}` },
    { name: "another unit's logs", path: `/trailers/logs?trailerId=${seedIds.trailers.driver}` },
    { name: "another unit's photos", path: `/entities/media?entityId=${seedIds.tractors.driver}` },
    { name: 'an unknown tractor', path: '/tractors/nope' },
  ])('answers $name as not found', async ({ path }) => {
    expect((await get(path)).status).toBe(404);
  });

  it("refuses a new picture for another unit's equipment and stores one for the own", async () => {
    // File, type and token stay the same for both sends; the id alone differs, so the 404 below
    // comes from whose tractor it is and not from the picture.
    const send = (id: string) =>
      postForm(
        session.bo,
        '/entities/thumbnail',
        { id, file: new Blob([jpeg], { type: 'image/jpeg' }) },
        session.owner,
        () => 'truck.jpg',
      );
    expect((await send(seedIds.tractors.driver)).status).toBe(404);
    const stored = await json<{ thumbnail: string }>(await send(seedIds.tractors.owner));
    const tractor = await json<{ thumbnail: string }>(
      await get(`/tractors/${seedIds.tractors.owner}`),
    );
    // The upload's answer and the tractor's record are two separate reads: equality shows that the
    // new picture was tied to the tractor, not merely stored.
    expect(tractor.thumbnail).toBe(stored.thumbnail);
  });
});

describe("a unit's equipment", () => {
  type Card = Record<string, unknown> & { id: string };
  // The keys double as path segments in the test below, so they have to match the routes. The
  // fields are those compared between a card on the unit and the record's own details.
  const shared = {
    tractors: ['tractorNumber', 'make', 'year', 'type', 'licensePlates'],
    trailers: ['trailerNumber', 'make', 'year', 'type', 'licensePlates', 'vin', 'isActive'],
  } as const;
  // A key the record lacks comes out as undefined, which `toEqual` treats as absent. A field
  // missing on both sides therefore passes, while one that is missing on one side and filled or
  // null on the other fails.
  const pick = (record: Record<string, unknown>, keys: readonly string[]) =>
    Object.fromEntries(keys.map((key) => [key, record[key]]));

  it.each([
    { name: "the owner-operator's", who: 'owner', unitId: seedIds.units.owner },
    { name: "the company driver's", who: 'driver', unitId: seedIds.units.driver },
  ] as const)(
    'reads the same in its details as on the Unit tab: $name',
    async ({ who, unitId }) => {
      const token = session[who];
      const unit = await json<{ tractor: Card; trailers: Card[] }>(
        await get(`/units/${unitId}`, token),
      );
      // With an empty list the loop would check the tractor alone and still pass.
      expect(unit.trailers.length).toBeGreaterThan(0);
      // The kind tagged onto each card picks both the route and the list of fields, so a trailer
      // is read from `/trailers/` and compared on seven fields, a tractor on five.
      const cards = [
        { kind: 'tractors' as const, card: unit.tractor },
        ...unit.trailers.map((card) => ({ kind: 'trailers' as const, card })),
      ];
      for (const { kind, card } of cards) {
        const details = await json<Card>(await get(`/${kind}/${card.id}`, token));
        expect(pick(details, shared[kind])).toEqual(pick(card, shared[kind]));
      }
    },
  );
});

describe('service logs', () => {
  it('lists the newest first, and a link opens the attached file without headers', async () => {
    const logs = await json<{ id: string; type: string; fileName?: string }[]>(
      await get(`/tractors/logs?tractorId=${seedIds.tractors.owner}`),
    );
    // The three seeded logs differ in type, so the types are enough to show the order. The exact
    // list holds because the reset removes logs that other tests add.
    expect(logs.map((log) => log.type)).toEqual(['repair', 'maintenance', 'inspection']);
    const withFile = logs.find((log) => log.fileName !== undefined);

    const { url } = await json<{ url: string }>(
      await get(`/tractors/logs/file/${withFile?.id ?? ''}`),
    );
    // A plain `fetch` sends no bearer header, so the link has to carry its own permission. It is
    // also absolute already, whereas `call` would put the server's address in front of it.
    const file = await fetch(url);
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    // Replaces the signature up to the next `&` and keeps the other parameters: `signature=ab&x=1`
    // becomes `signature=forged&x=1`. A link with no signature would stay unchanged and open as
    // before, failing the test.
    expect((await fetch(url.replace(/signature=[^&]+/, 'signature=forged'))).status).toBe(403);
  });

  it('answers the types per kind of equipment', async () => {
    expect(await json(await get('/trailers/logs/types'))).toContain('reefer');
    expect(await json(await get('/tractors/logs/types'))).toContain('towing');
  });

  it('stores a new log, which is listed first', async () => {
    // The date is later than the default in `aLog`, and the seeded logs must be older still for
    // this one to come first in a list sorted newest first.
    const created = await session.bo.call('POST', '/tractors/logs', {
      token: session.owner,
      body: aLog({ note: 'Coolant hose', logDate: '2027-01-02T08:30:00.000' }),
    });
    expect(created.status).toBe(201);
    const [first] = await json<{ note: string; address: string; state: string }[]>(
      await get(`/tractors/logs?tractorId=${seedIds.tractors.owner}`),
    );
    expect(first).toMatchObject({ note: 'Coolant hose', address: '3801 State St', state: 'IA' });
  });

  // An id that is not a tractor of the caller gives 404, a malformed or missing value 400. The
  // trailer in the second row is the owner's own, so it is refused for its kind and not for its
  // unit.
  it.each([
    {
      name: "another unit's tractor",
      body: aLog({ tractorId: seedIds.tractors.driver }),
      status: 404,
    },
    {
      name: 'a trailer id on the tractor call',
      body: aLog({ tractorId: seedIds.trailers.owner }),
      status: 404,
    },
    { name: 'an unknown type', body: aLog({ type: 'car wash' }), status: 400 },
    { name: 'a zoned date', body: aLog({ logDate: '2026-12-18T00:00:00.000Z' }), status: 400 },
    { name: 'no address', body: aLog({ address: '' }), status: 400 },
  ])('refuses a log for $name', async ({ body, status }) => {
    const answer = await session.bo.call('POST', '/tractors/logs', { token: session.owner, body });
    expect(answer.status).toBe(status);
  });
});
