// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seedIds } from './seed/ids.seed';
import { json, postForm, useSignedInBackOffice } from './test_server';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
/**
 * Plain ASCII, so characters and bytes agree: 9 for the first line and 6 for the second make the
 * 15 that the download must announce as its length.
 */
const pdf = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');

interface Row {
  id: string;
  confirmationNumber: string;
  status: string;
  pickup: { city: string };
  delivery: { city: string };
}

const session = useSignedInBackOffice();

/**
 * The query is appended as written, which lets a test send bare names without values. The default
 * token is read from the session at each call, so a token replaced after a reset is picked up.
 */
const list = async (query: string, token = session.owner): Promise<Row[]> =>
  json<Row[]>(
    await session.bo.call(
      'GET',
      `/loads/mobile?accountId=${seedIds.accounts.reyesFreight}&${query}`,
      {
        token,
      },
    ),
  );

/**
 * The file part is named `page.bin` whatever it holds, so its extension gives the server no hint
 * of the format.
 */
const post = (path: string, parts: Record<string, string | Blob>, token = session.owner) =>
  postForm(session.bo, path, parts, token, (name) => (name === 'file' ? 'page.bin' : name));

/**
 * Takes the top row of the open loads, which is the one in transit. The tests below use its id as
 * a load that belongs to the owner.
 */
const firstLoad = async (): Promise<Row> => {
  const [row] = await list('isClosed=false&limit=1');
  if (row === undefined) throw new Error('no open load');
  return row;
};

describe('the load list', () => {
  it('gives a dozen loads with the bare filters the app sends, open ones first', async () => {
    // Both filters arrive as names without a value and must count as not set: an empty search
    // matches everything, and open and closed loads come back together.
    const rows = await list('query&isClosed');
    expect(rows).toHaveLength(12);
    // Comparing sets ignores order and repeats: the twelve rows share these nine statuses, and no
    // other status may appear.
    expect(new Set(rows.map((row) => row.status))).toEqual(
      new Set([
        'in_transit',
        'at_pickup',
        'dispatched',
        'booked',
        'on_hold',
        'delivery',
        'completed',
        'cancelled',
        'tonu',
      ]),
    );
    // `indexOf` finds the first row of each status, so the first `delivery` has to come after the
    // first `tonu`. A missing status would give -1, but the set check above has already ruled that
    // out.
    expect(rows.map((row) => row.status).indexOf('delivery')).toBeGreaterThan(
      rows.map((row) => row.status).indexOf('tonu'),
    );
  });

  it('answers the active load as the one on the road', async () => {
    // The array must hold exactly one row, so this checks the limit as well as which load comes
    // first.
    expect(await list('isClosed=false&limit=1')).toEqual([
      expect.objectContaining({ status: 'in_transit' }),
    ]);
  });

  it.each([
    {
      name: 'a city of either end',
      query: 'query=denver',
      expected: ['VL-482113', 'VL-482298', 'VL-482372'],
    },
    {
      name: 'a stop city, in any case',
      query: 'query=OMAHA',
      expected: ['VL-482113', 'VL-482298'],
    },
    { name: 'part of the confirmation number', query: 'query=482335', expected: ['VL-482335'] },
    { name: 'no match', query: 'query=Boise', expected: [] },
  ])('searches by $name', async ({ query, expected }) => {
    // Sorted because the order of the matches is not the point here. The numbers have equal
    // length, so sorting them as text also sorts them by value.
    expect((await list(query)).map((row) => row.confirmationNumber).sort()).toEqual(expected);
  });

  it("refuses another driver's account and hides its loads", async () => {
    const other = await session.bo.call(
      'GET',
      `/loads/mobile?accountId=${seedIds.accounts.vardenFleet}`,
      {
        token: session.owner,
      },
    );
    // Naming a foreign account in the list is a bad request, while asking for a foreign load or
    // its stops by id answers 404, as if the load did not exist.
    expect(other.status).toBe(400);
    const { id } = await firstLoad();
    expect((await session.bo.call('GET', `/loads/${id}`, { token: session.driver })).status).toBe(
      404,
    );
    expect(
      (await session.bo.call('GET', `/stops?loadId=${id}`, { token: session.driver })).status,
    ).toBe(404);
  });
});

describe('one load', () => {
  it('answers its detail with the unit between the ends, and its stops in order', async () => {
    const { id } = await firstLoad();
    const load = await json<{ unit: { lat: unknown; lng: unknown }; miles: unknown }>(
      await session.bo.call('GET', `/loads/${id}`, { token: session.owner }),
    );
    // Position and distance are checked by kind, not by value; the miles must also be a whole
    // number.
    expect([typeof load.unit.lat, typeof load.unit.lng, Number.isInteger(load.miles)]).toEqual([
      'number',
      'number',
      true,
    ]);
    const stops = await json<{ type: string; timezone: string }[]>(
      await session.bo.call('GET', `/stops?loadId=${id}`, { token: session.owner }),
    );
    // Pairing type with timezone checks the order of the stops and that each one has its own zone:
    // the trip starts on Chicago time and ends on Denver time.
    expect(stops.map((stop) => [stop.type, stop.timezone])).toEqual([
      ['pickup', 'America/Chicago'],
      ['fuel', 'America/Chicago'],
      ['delivery', 'America/Denver'],
    ]);
  });

  it('resolves an open task once, and lists only the open ones after', async () => {
    const { id } = await firstLoad();
    // Asks the server again on each call, so the last call sees the effect of the resolve.
    const open = async () =>
      json<{ id: string }[]>(
        await session.bo.call('GET', `/loads/tasks?offset=0&limit=5&status=open&loadId=${id}`, {
          token: session.owner,
        }),
      );
    // The final comparison with `[next]` holds only if the load starts with exactly two open
    // tasks; a third one in the seed would break it.
    const [task, next] = await open();
    const resolve = () =>
      session.bo.call('PATCH', `/loads/tasks/${task?.id ?? ''}/resolve`, {
        token: session.owner,
        body: { resolution: 'Sent' },
      });
    expect((await resolve()).status).toBe(200);
    // Resolving is not repeatable: the second request meets a task that is no longer open and gets
    // a conflict.
    expect((await resolve()).status).toBe(409);
    expect(await open()).toEqual([next]);
  });
});

describe('uploads', () => {
  // The table is built before the tests run, when no load id is known yet, so `$load` marks where
  // the id goes.
  it.each([
    {
      name: 'an original without id',
      path: '/loads/originals',
      parts: { loadId: '$load', file: new Blob([jpeg], { type: 'image/jpeg' }) },
    },
    {
      name: 'an original without file',
      path: '/loads/originals',
      parts: { id: 'o1', loadId: '$load' },
    },
    {
      name: 'an original that is no JPEG',
      path: '/loads/originals',
      parts: { id: 'o1', loadId: '$load', file: new Blob([pdf], { type: 'application/pdf' }) },
    },
    {
      name: 'a document without type',
      path: '/loads/files',
      parts: { loadId: '$load', file: new Blob([pdf], { type: 'application/pdf' }) },
    },
    {
      name: 'a document of an unknown type',
      path: '/loads/files',
      parts: {
        loadId: '$load',
        type: 'selfie',
        file: new Blob([pdf], { type: 'application/pdf' }),
      },
    },
    {
      name: 'a document that is no PDF',
      path: '/loads/files',
      parts: { loadId: '$load', type: 'bol', file: new Blob([jpeg], { type: 'image/jpeg' }) },
    },
    {
      name: 'a document with unknown originals',
      path: '/loads/files',
      parts: {
        loadId: '$load',
        type: 'bol',
        originals: '["nope"]',
        file: new Blob([pdf], { type: 'application/pdf' }),
      },
    },
    {
      name: 'an original sent as another content type',
      path: '/loads/originals',
      parts: { id: 'o1', loadId: '$load', file: new Blob([jpeg]) },
    },
    {
      name: 'a document sent as another content type',
      path: '/loads/files',
      parts: { loadId: '$load', type: 'bol', note: 'by Android v1.0.0', file: new Blob([pdf]) },
    },
    {
      name: 'a document without note',
      path: '/loads/files',
      parts: { loadId: '$load', type: 'bol', file: new Blob([pdf], { type: 'application/pdf' }) },
    },
    {
      name: 'a photo without loadId',
      path: '/loads/media',
      parts: { file: new Blob([jpeg], { type: 'image/jpeg' }) },
    },
    {
      name: 'a photo that is no picture',
      path: '/loads/media',
      parts: { loadId: '$load', file: new Blob([pdf], { type: 'image/jpeg' }) },
    },
  ])('answers 400 to $name', async ({ path, parts }) => {
    const { id } = await firstLoad();
    // Swaps a part only when its whole value is `$load`; blobs and other texts pass through
    // unchanged.
    const filled = Object.fromEntries(
      Object.entries(parts).map(([key, value]) => [key, value === '$load' ? id : value]),
    );
    expect((await post(path, filled)).status).toBe(400);
  });

  it('keeps a document built from originals and serves it back through a signed link only', async () => {
    const { id } = await firstLoad();
    // The page has to be stored first, because a document that names unknown originals is refused
    // with 400.
    expect(
      (
        await post('/loads/originals', {
          id: 'page-1',
          loadId: id,
          file: new Blob([jpeg], { type: 'image/jpeg' }),
        })
      ).status,
    ).toBe(201);
    // A form field holds text, so the list of originals travels as a JSON array in a string.
    const created = await post('/loads/files', {
      loadId: id,
      type: 'pod',
      note: 'by Android v1.0.0',
      originals: '["page-1"]',
      file: new Blob([pdf], { type: 'application/pdf' }),
    });
    expect(created.status).toBe(201);
    const file = await json<{ id: string }>(created);
    const files = await json<{ id: string }[]>(
      await session.bo.call('GET', `/loads/files?loadId=${id}`, { token: session.owner }),
    );
    // The new document is expected at the top of the list, ahead of any others the load has.
    expect(files[0]?.id).toBe(file.id);

    const { url } = await json<{ url: string }>(
      await session.bo.call('GET', `/loads/files/${file.id}/url?ttl=3600`, {
        token: session.owner,
      }),
    );
    // Fetched without a token: the expiry and signature in the link are all the proof the download
    // needs.
    const download = await fetch(url);
    // The length is announced, so the app can show how far the download has come.
    expect(download.headers.get('content-length')).toBe(String(pdf.length));
    expect([download.status, new Uint8Array(await download.arrayBuffer())]).toEqual([200, pdf]);
    // The pattern replaces everything after `signature=` up to the next `&` or the end. Path and
    // expiry stay valid, so the 403 can come only from the signature.
    expect((await fetch(url.replace(/signature=[^&]+/, 'signature=forged'))).status).toBe(403);

    expect(
      (await session.bo.call('DELETE', '/loads/originals/page-1', { token: session.owner })).status,
    ).toBe(204);
    // The first delete removed the page, so the same request now finds nothing. Having been used
    // in a document did not prevent the deletion.
    expect(
      (await session.bo.call('DELETE', '/loads/originals/page-1', { token: session.owner })).status,
    ).toBe(404);
  });

  it('forgets every upload on reset', async () => {
    // The id is read before the reset and used again after it, so the test relies on the seed
    // giving this load the same id each time.
    const { id } = await firstLoad();
    await post('/loads/media', { loadId: id, file: new Blob([jpeg], { type: 'image/jpeg' }) });
    await session.bo.call('POST', '/__admin/reset');
    // Signs in again after the reset and puts the new token on the shared session, where `list`,
    // `post` and the direct calls read it.
    session.owner = (await session.bo.signIn('owner@varden.test', 'Owner#2026')).accessToken;
    expect(
      await json(
        await session.bo.call('GET', `/loads/media?loadId=${id}`, { token: session.owner }),
      ),
    ).toEqual([]);
  });
});
