// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { inspectionParts } from './routes/inspection.routes';
import { seedIds } from './seed/ids.seed';
import { extraTrailerIds } from './seed/truck.seed';
import { json, postForm, useSignedInBackOffice } from './test_server';

/**
 * The tests count on starting without each other's reports: some file for the owner's tractor, and
 * later ones expect its list to be empty.
 */
const session = useSignedInBackOffice();
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

type Kind = 'tractor' | 'trailer';
const base = (kind: Kind) => (kind === 'tractor' ? '/tractors' : '/trailers');
/**
 * The same name is the id field in a report's body and the query parameter of the list.
 */
const idKey = (kind: Kind) => (kind === 'tractor' ? 'tractorId' : 'trailerId');

interface Item {
  part: string;
  status: 'ok' | 'defect';
  note?: string;
  mediaIds?: string[];
  /**
   * The tests never send it; a defect filed without it is listed with false.
   */
  repaired?: boolean;
}

/**
 * Takes the parts from the list the routes export, so the report stays complete when a part is
 * added there. Each call makes a new array.
 */
const allOk = (kind: Kind): Item[] =>
  inspectionParts[kind].map((part) => ({ part, status: 'ok' as const }));

/** A complete report of the owner's tractor with every part OK, `values` put over it. */
const aReport = (kind: Kind = 'tractor', values: Record<string, unknown> = {}) => ({
  [idKey(kind)]: kind === 'tractor' ? seedIds.tractors.owner : seedIds.trailers.owner,
  type: 'pre_trip',
  inspectedAt: '2027-01-04T06:30:00.000Z',
  ...(kind === 'tractor' ? { odometer: 412_087 } : {}),
  items: allOk(kind),
  safeToDrive: true,
  signature: {
    width: 300,
    height: 150,
    strokes: [
      [
        { x: 10, y: 10 },
        { x: 40, y: 60 },
      ],
    ],
  },
  ...values,
});

/**
 * The default token is read at each call, not when the file loads, so it is the owner's token of
 * the running test. To give a token without a key, pass undefined for the key.
 */
const post = (kind: Kind, body: unknown, key?: string, token = session.owner) =>
  session.bo.call('POST', `${base(kind)}/inspections`, {
    body,
    token,
    headers: key === undefined ? {} : { 'Idempotency-Key': key },
  });

const list = (kind: Kind, id: string, token = session.owner) =>
  session.bo.call('GET', `${base(kind)}/inspections?${idKey(kind)}=${id}`, { token });

/**
 * The photo is filed under one record, and a report may name only photos of its own equipment, so
 * `entityId` must be the tractor or trailer reported on.
 */
const photoOf = async (entityId: string): Promise<string> => {
  const answer = await postForm(
    session.bo,
    '/entities/media',
    { entityId, file: new Blob([jpeg], { type: 'image/jpeg' }) },
    session.owner,
    () => 'brakes.jpg',
  );
  return (await json<{ id: string }>(answer)).id;
};

/**
 * Swaps the defect in for the OK item of the same part, keeping the number and order of items. A
 * part that this kind does not have changes nothing, and the report stays all OK.
 */
const withDefect = (kind: Kind, defect: Item): Item[] =>
  allOk(kind).map((item) => (item.part === defect.part ? defect : item));

describe('daily inspections', () => {
  it('files a report with a defect and its photo, and lists it newest first without the signature', async () => {
    // Uploaded before the report, which has to name the photo's id.
    const photo = await photoOf(seedIds.tractors.owner);
    const earlier = await post(
      'tractor',
      aReport('tractor', { inspectedAt: '2027-01-03T18:00:00Z' }),
    );
    expect(earlier.status).toBe(201);
    const filed = await post(
      'tractor',
      aReport('tractor', {
        items: withDefect('tractor', {
          part: 'service_brakes',
          status: 'defect',
          note: ' Pads worn on axle 2 ',
          mediaIds: [photo],
        }),
        safeToDrive: false,
      }),
    );
    expect(filed.status).toBe(201);
    const reports = await json<Record<string, unknown>[]>(
      await list('tractor', seedIds.tractors.owner),
    );
    // The earlier report was sent as '18:00:00Z' and comes back as '18:00:00.000Z', so times are
    // listed in one form whatever precision was sent.
    expect(reports.map((report) => report.inspectedAt)).toEqual([
      '2027-01-04T06:30:00.000Z',
      '2027-01-03T18:00:00.000Z',
    ]);
    // The note was sent with blanks around it and is listed trimmed. toMatchObject ignores extra
    // fields of the report, which is why the signature is checked on its own below.
    expect(reports[0]).toMatchObject({
      type: 'pre_trip',
      odometer: 412_087,
      safeToDrive: false,
      items: expect.arrayContaining([
        {
          part: 'service_brakes',
          status: 'defect',
          note: 'Pads worn on axle 2',
          mediaIds: [photo],
          repaired: false,
        },
      ]) as unknown,
    });
    expect('signature' in (reports[0] ?? {})).toBe(false);
  });

  it('files a report repeated under its Idempotency-Key once, and answers the repeat as the first', async () => {
    // `inspectedAt` is a fixed time in aReport, so both calls send the same body. A time read from
    // the clock could make the second a different request, refused with 422.
    const first = await post('trailer', aReport('trailer'), 'inspect-7f3a9c21');
    const again = await post('trailer', aReport('trailer'), 'inspect-7f3a9c21');
    expect([first.status, again.status, again.headers.get('idempotent-replayed')]).toEqual([
      201,
      201,
      'true',
    ]);
    expect(await json<unknown>(again)).toEqual(await json<unknown>(first));
    // Only the type differs, which is enough to make it another request under the same key.
    const other = await post(
      'trailer',
      aReport('trailer', { type: 'post_trip' }),
      'inspect-7f3a9c21',
    );
    expect(other.status).toBe(422);
    // One report after three posts: neither the replay nor the refusal filed anything.
    expect(await json<unknown[]>(await list('trailer', seedIds.trailers.owner))).toHaveLength(1);
  });

  // Equipment that exists but is not the user's gets the same 404 as an unknown id, so the answer
  // does not tell which it is.
  it.each([
    { name: "another unit's tractor", kind: 'tractor', id: seedIds.tractors.driver },
    { name: "another unit's trailer", kind: 'trailer', id: seedIds.trailers.driver },
    { name: 'a trailer of the yard', kind: 'trailer', id: extraTrailerIds.spare },
    { name: 'an unknown tractor', kind: 'tractor', id: 'nope' },
  ] as const)('answers $name as not found, to a report and to the list', async ({ kind, id }) => {
    // The id is put over the default one because aReport spreads `values` last; the rest of the
    // report is complete, so only the equipment can be the reason for the refusal.
    const report = post(kind, aReport(kind, { [idKey(kind)]: id }));
    expect([(await report).status, (await list(kind, id)).status]).toEqual([404, 404]);
  });

  it("keeps the company driver's reports from the owner-operator and the other way round", async () => {
    // Filed first so that there is a report which the driver's requests could wrongly show.
    expect((await post('tractor', aReport(), undefined, session.owner)).status).toBe(201);
    expect((await list('tractor', seedIds.tractors.owner, session.driver)).status).toBe(404);
    const driverOwn = await json<unknown[]>(
      await list('tractor', seedIds.tractors.driver, session.driver),
    );
    // An empty list and not a 404: the driver reaches their own tractor and finds none of the
    // owner's reports there.
    expect(driverOwn).toEqual([]);
  });

  // Each case spoils one thing in a complete report, so the phrase can only come from that.
  // Leaving out the first part with slice(1) must name service_brakes, and a field set to
  // undefined disappears from the JSON. The table is built before any test runs, so it cannot use
  // a signed-in session or an uploaded photo.
  it.each([
    {
      name: 'a part left out',
      body: aReport('tractor', { items: allOk('tractor').slice(1) }),
      phrase: 'Part service_brakes is not inspected',
    },
    {
      name: 'a part twice',
      body: aReport('tractor', { items: [...allOk('tractor'), { part: 'horn', status: 'ok' }] }),
      phrase: 'A part is answered twice',
    },
    {
      name: 'a part of the other kind',
      body: aReport('tractor', {
        items: [...allOk('tractor'), { part: 'landing_gear', status: 'ok' }],
      }),
      phrase: 'Unknown part landing_gear',
    },
    {
      name: 'a defect without a note',
      body: aReport('tractor', {
        items: withDefect('tractor', { part: 'horn', status: 'defect', note: '  ' }),
      }),
      phrase: 'A defect needs a note',
    },
    {
      name: 'a photo of another record',
      body: aReport('tractor', {
        items: withDefect('tractor', {
          part: 'horn',
          status: 'defect',
          note: 'Silent',
          mediaIds: ['not-a-photo-of-this-tractor'],
        }),
      }),
      phrase: 'Unknown media id',
    },
    {
      name: "a tractor's report without the odometer",
      body: { ...aReport('tractor'), odometer: undefined },
      phrase: 'odometer is required',
    },
    {
      name: 'no signature',
      body: aReport('tractor', { signature: { width: 300, height: 150, strokes: [] } }),
      phrase: 'Invalid signature.strokes: Too small: expected array to have >=1 items',
    },
    {
      name: 'an unknown kind of inspection',
      body: aReport('tractor', { type: 'weekly' }),
      phrase: 'Invalid type: Invalid option: expected one of "pre_trip"|"post_trip"',
    },
    {
      name: 'no equipment id',
      body: { ...aReport('tractor'), tractorId: undefined },
      phrase: 'tractorId is required',
    },
  ])('refuses $name with 400 and files nothing', async ({ body, phrase }) => {
    const answer = await post('tractor', body);
    // The reason is read from the response's status text, so the phrases must match it exactly.
    expect([answer.status, answer.statusText]).toEqual([400, phrase]);
    // Checks that a refused report leaves nothing behind, not even the parts that were valid.
    expect(await json<unknown[]>(await list('tractor', seedIds.tractors.owner))).toEqual([]);
  });
});
