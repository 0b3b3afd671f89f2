// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seedIds } from './seed/ids.seed';
import { flatbedTrailerId } from './seed/unit.seed';
import { json, postForm, useSignedInBackOffice } from './test_server';

/**
 * The tests never decode this picture; eight bytes are enough for the photo route to take it as an
 * image, unlike the text sent under the same type further down.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

/**
 * Serves both the trailers of a unit and the search results. `json` casts without checking, so a
 * field the server stops sending shows up as undefined in an assertion, not as an error here.
 */
interface TrailerJson {
  id: string;
  trailerNumber: string;
  make: string;
  type: string;
  licensePlates: string;
  vin: string;
  thumbnail: string | null;
}

interface UnitJson {
  tractor: { tractorNumber: string; make: string; year: number; thumbnail: string | null };
  trailers: TrailerJson[];
  transponder: { id: string; status: string } | null;
}

/**
 * The reset before each test puts trailers back where the seed has them; tests below attach the
 * same yard trailers and count on finding them free.
 */
const session = useSignedInBackOffice();

/**
 * Asks the server afresh on each call, so a test can call it after a transfer and see what moved.
 */
const driverUnit = async (): Promise<UnitJson> =>
  json<UnitJson>(
    await session.bo.call('GET', `/units/${seedIds.units.driver}`, { token: session.driver }),
  );

/**
 * The page is fixed at the first ten results, so a query with more matches is cut off. Encoding is
 * needed for queries with a space: `ne 532047` travels as `ne%20532047`.
 */
const search = async (query: string): Promise<TrailerJson[]> =>
  json<TrailerJson[]>(
    await session.bo.call('GET', `/trailers?query=${encodeURIComponent(query)}&limit=10&offset=0`, {
      token: session.driver,
    }),
  );

/**
 * The media ids travel as a JSON string inside the JSON body: two photos give `'["a","b"]'`, none
 * gives `'[]'`. The type decides the effect: `provided` puts the trailer on the unit at once,
 * while `attach` is accepted but leaves it where it is.
 */
const transfer = (entityId: string, mediaIds: string[] = [], type = 'provided') =>
  session.bo.call('POST', '/entities/transfers', {
    token: session.driver,
    body: {
      driverId: seedIds.drivers.driver,
      entityId,
      eventDate: '2026-03-02T09:41:27.512',
      note: 'Picked up at the Omaha yard',
      type,
      mediaIds: JSON.stringify(mediaIds),
    },
  });

/**
 * Gives back the bare response so that a test can look at a refusal; `uploadPhoto` builds on it
 * where the upload is expected to succeed.
 */
const postPhoto = (entityId: string): Promise<Response> =>
  postForm(
    session.bo,
    '/entities/media',
    { file: new Blob([jpeg], { type: 'image/jpeg' }), entityId },
    session.driver,
    () => 'front.jpg',
  );

/**
 * Reads the id without looking at the status, so it suits trailers that accept the driver's
 * photos: those on the own unit and those in the yard.
 */
const uploadPhoto = async (entityId: string): Promise<string> =>
  (await json<{ id: string }>(await postPhoto(entityId))).id;

/** How a token is answered for a trailer's record, logs and photos. */
const trailerReads = async (trailerId: string, token: string): Promise<number[]> =>
  Promise.all(
    [
      `/trailers/${trailerId}`,
      `/trailers/logs?trailerId=${trailerId}`,
      `/entities/media?entityId=${trailerId}`,
    ].map(async (path) => (await session.bo.call('GET', path, { token })).status),
  );

/**
 * Looks the id up by number through the search. Since that also matches parts of a number and the
 * first hit is taken, pass the whole number: `53-31` would fit three trailers.
 */
const yardTrailer = async (number: string): Promise<TrailerJson> => {
  const [found] = await search(number);
  // Stops the test with the number that was not found, rather than letting it fail later on an
  // undefined id.
  if (found === undefined) throw new Error(`no trailer ${number}`);
  return found;
};

describe('the unit', () => {
  it("answers the driver's truck, both trailers with the flatbed unphotographed, and the transponder", async () => {
    const unit = await driverUnit();

    expect(unit.tractor).toMatchObject({ tractorNumber: '2210', make: 'Volvo', year: 2022 });
    expect(unit.tractor.thumbnail).toBe(seedIds.thumbnails.driverTractor);
    // An exact list fixes the order and the number of trailers as well. The flatbed's null is
    // deliberate: a missing picture is sent as null, not left out.
    expect(unit.trailers.map((t) => [t.trailerNumber, t.type, t.thumbnail])).toEqual([
      ['53-2047', 'Dry Van', seedIds.thumbnails.driverTrailer],
      ['48-0915', 'Flatbed', null],
    ]);
    expect(unit.transponder).toMatchObject({ status: 'active' });
  });

  // Records that exist but belong to someone else are answered just like an id that does not
  // exist.
  it.each([
    { name: "another driver's unit", path: `/units/${seedIds.units.owner}` },
    { name: 'an unknown unit', path: '/units/nope' },
    {
      name: "another account's fuel cards",
      path: `/accounts/cards?accountId=${seedIds.accounts.reyesFreight}`,
    },
  ])('answers 404 for $name', async ({ path }) => {
    const response = await session.bo.call('GET', path, { token: session.driver });
    expect(response.status).toBe(404);
  });

  it("gives the account's cards issued to the caller only", async () => {
    const cards = await json<{ provider: string; status: string; cardholder: string }[]>(
      await session.bo.call('GET', `/accounts/cards?accountId=${seedIds.accounts.vardenFleet}`, {
        token: session.driver,
      }),
    );
    expect(cards.map((card) => [card.provider, card.status])).toEqual([
      ['EFS', 'active'],
      ['Comdata', 'inactive'],
      ['TCS', 'active'],
    ]);
    // The set folds the three cards into their distinct holders, so one name left means that no
    // card of another holder slipped in.
    expect(new Set(cards.map((card) => card.cardholder))).toEqual(new Set(['Dana Whitfield']));
  });
});

describe('the trailer search', () => {
  // One query is matched against number, plate and VIN, and the exact lists show that nothing else
  // is found. The VIN row finds a trailer on the owner's unit, so the search also reaches trailers
  // that the driver may not open.
  it.each([
    { name: 'part of a number', query: '53-31', expected: ['53-3100', '53-3137', '53-3174'] },
    { name: 'a plate, in any case', query: 'ne 532047', expected: ['53-2047'] },
    { name: 'the end of a VIN', query: 'U531188', expected: ['53-1188'] },
  ])('finds trailers by $name', async ({ query, expected }) => {
    expect((await search(query)).map((t) => t.trailerNumber)).toEqual(expected);
  });

  it('answers at most the limit asked for', async () => {
    const all = await json<TrailerJson[]>(
      await session.bo.call('GET', '/trailers?query=&limit=50&offset=0', { token: session.driver }),
    );
    // Thirty or more trailers under a limit of 50 prove that there is something to cut; otherwise
    // ten results for a limit of ten might simply be the whole yard.
    expect(all.length).toBeGreaterThanOrEqual(30);
    expect(await search('')).toHaveLength(10);
  });
});

describe('attaching a trailer', () => {
  it('stores the transfer with its photos and moves the trailer onto the unit', async () => {
    const [found] = await search('53-3100');
    if (found === undefined) throw new Error('no trailer 53-3100');
    // Photos go up first because the transfer refers to them by id. At this point the trailer is
    // not on the driver's unit yet, and the upload is accepted all the same.
    const front = await uploadPhoto(found.id);
    const back = await uploadPhoto(found.id);

    const response = await transfer(found.id, [front, back]);

    expect(response.status).toBe(201);
    // The attached trailer joins at the end, and the two that were there stay: attaching adds to
    // the unit, it does not replace.
    expect((await driverUnit()).trailers.map((t) => t.trailerNumber)).toEqual([
      '53-2047',
      '48-0915',
      '53-3100',
    ]);
  });

  it.each([
    {
      name: 'an unknown trailer',
      entityId: 'no-such-trailer',
      media: false,
      phrase: 'Unknown trailer',
    },
    {
      name: 'photos of another record',
      entityId: flatbedTrailerId,
      media: true,
      phrase: 'Unknown media id',
    },
  ])('refuses $name with a clear 400', async ({ entityId, media, phrase }) => {
    // The rows are built while the file loads, before a server runs, so they carry a flag and the
    // upload happens here. The photo belongs to another trailer than the one transferred, which is
    // what gets it refused.
    const photo = media ? [await uploadPhoto(seedIds.trailers.driver)] : [];
    const response = await transfer(entityId, photo);
    // The wording is checked in the HTTP status line, not in the JSON body, so a change to the
    // reason phrase breaks this test.
    expect([response.status, response.statusText]).toEqual([400, phrase]);
  });

  it('refuses a photo that is not an image, or missing', async () => {
    // Declared as a JPEG like the accepted photos, but the bytes are plain text: the declared type
    // alone does not get a file through.
    const notImage = await postForm(
      session.bo,
      '/entities/media',
      { file: new Blob(['hello'], { type: 'image/jpeg' }), entityId: flatbedTrailerId },
      session.driver,
      () => 'front.jpg',
    );
    // Leaves the file field out altogether, which must give the same 400 and not a server error.
    const missing = await postForm(
      session.bo,
      '/entities/media',
      { entityId: flatbedTrailerId },
      session.driver,
      () => 'front.jpg',
    );
    expect([notImage.status, missing.status]).toEqual([400, 400]);
  });
});

describe('taking over a trailer', () => {
  // Needs the owner's token, as the driver gets a 404 for this unit.
  const ownerTrailerNumbers = async (): Promise<string[]> =>
    (
      await json<UnitJson>(
        await session.bo.call('GET', `/units/${seedIds.units.owner}`, { token: session.owner }),
      )
    ).trailers.map((t) => t.trailerNumber);

  // Covers the type that moves a trailer at once and the one that stays pending: neither may be
  // filed against a trailer on someone else's unit.
  it.each([
    { name: 'an attach', type: 'provided' },
    { name: 'a transfer of another kind', type: 'attach' },
  ])("refuses $name of another unit's trailer with a 409 and moves nothing", async ({ type }) => {
    const response = await transfer(seedIds.trailers.owner, [], type);

    expect(response.status).toBe(409);
    expect(await response.json()).toMatchObject({
      statusCode: 409,
      message: 'Trailer 53-1188 is on another unit',
    });
    expect(await ownerTrailerNumbers()).toEqual(['53-1188']);
    // A 409 alone would not rule out a half-done move. The owner still reads the record, logs and
    // photos, and the driver none of them.
    expect(await trailerReads(seedIds.trailers.owner, session.owner)).toEqual([200, 200, 200]);
    expect(await trailerReads(seedIds.trailers.owner, session.driver)).toEqual([404, 404, 404]);
  });

  it("refuses a photo of another unit's trailer with a 409 and stores nothing", async () => {
    const photos = async () =>
      json<unknown[]>(
        await session.bo.call('GET', `/entities/media?entityId=${seedIds.trailers.owner}`, {
          token: session.owner,
        }),
      );
    // Counted before the attempt, so the check holds however many photos the seed has. The owner
    // does the counting because the driver may not list them.
    const before = (await photos()).length;

    const response = await postPhoto(seedIds.trailers.owner);

    expect(response.status).toBe(409);
    expect(await response.json()).toMatchObject({ message: 'Trailer 53-1188 is on another unit' });
    expect(await photos()).toHaveLength(before);
  });

  it('lets a transfer that is still pending change nobody’s reads', async () => {
    const trailer = await yardTrailer('53-3137');
    const photo = await uploadPhoto(trailer.id);

    const response = await transfer(trailer.id, [photo], 'attach');

    expect(response.status).toBe(201);
    // Neither the accepted transfer nor the photo the driver uploaded opens the trailer: even the
    // photo list stays closed until the trailer is on the unit.
    expect(await trailerReads(trailer.id, session.driver)).toEqual([404, 404, 404]);
    expect((await driverUnit()).trailers.map((t) => t.trailerNumber)).toEqual([
      '53-2047',
      '48-0915',
    ]);
    expect(await trailerReads(trailer.id, session.owner)).toEqual([404, 404, 404]);
  });

  it('files an attach repeated under its Idempotency-Key once, and answers the repeat as the first', async () => {
    const trailer = await yardTrailer('53-3100');
    // Key and body are identical on both sends, so the second is a true repeat and not a new
    // request under a used key.
    const send = () =>
      session.bo.call('POST', '/entities/transfers', {
        token: session.driver,
        headers: { 'Idempotency-Key': 'attach-2b7c4e1a' },
        body: {
          driverId: seedIds.drivers.driver,
          entityId: trailer.id,
          eventDate: '2026-03-02T09:41:27.512',
          note: null,
          type: 'provided',
          mediaIds: '[]',
        },
      });

    // Array elements are awaited in order, so the repeat leaves after the first answer has
    // arrived. Two requests in flight together would be a different case.
    const answers = [await send(), await send()];

    const ids = await Promise.all(answers.map((r) => json<{ id: string }>(r)));
    expect([answers.map((r) => r.status), ids[0]?.id === ids[1]?.id]).toEqual([[201, 201], true]);
  });

  it('lets the driver attach again a trailer already on the own unit', async () => {
    expect((await transfer(seedIds.trailers.driver)).status).toBe(201);
    // The trailer is listed once and keeps its place; attaching it again does not add a second
    // entry.
    expect((await driverUnit()).trailers.map((t) => t.trailerNumber)).toEqual([
      '53-2047',
      '48-0915',
    ]);
  });

  it('answers the details, logs and photos of a yard trailer once it is on the unit', async () => {
    const trailer = await yardTrailer('53-3174');
    const photo = await uploadPhoto(trailer.id);
    // The starting point for the check after the transfer: with these three refusals on record,
    // the later 200s can only come from the attach.
    expect(await trailerReads(trailer.id, session.driver)).toEqual([404, 404, 404]);

    expect((await transfer(trailer.id, [photo])).status).toBe(201);

    expect(await trailerReads(trailer.id, session.driver)).toEqual([200, 200, 200]);
    const record = await json<Record<string, unknown>>(
      await session.bo.call('GET', `/trailers/${trailer.id}`, { token: session.driver }),
    );
    // Compares the record with what the search gave before the attach, so both routes have to
    // describe the same trailer.
    expect(record).toMatchObject({
      id: trailer.id,
      trailerNumber: '53-3174',
      licensePlates: trailer.licensePlates,
      vin: trailer.vin,
      make: trailer.make,
      type: trailer.type,
      company: { name: 'Varden Logistics' },
    });
    const photos = await json<{ id: string }[]>(
      await session.bo.call('GET', `/entities/media?entityId=${trailer.id}`, {
        token: session.driver,
      }),
    );
    // The yard trailer had no photos of its own, so the list holds exactly the one sent with the
    // transfer.
    expect(photos.map((p) => p.id)).toEqual([photo]);
    expect(await trailerReads(trailer.id, session.owner)).toEqual([404, 404, 404]);
  });
});
