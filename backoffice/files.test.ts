// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seedIds } from './seed/ids.seed';
import { json, postForm, useSignedInBackOffice } from './test_server';

/**
 * Just a PDF header and an end marker. It serves as good content, and as a mismatch when it is
 * sent under an image type.
 */
const pdf = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');

interface Row {
  id: string;
  ownerId: string;
  folder: string;
  type: string;
  verifiedById: string | null;
  archived: boolean;
}

const session = useSignedInBackOffice();

/**
 * The default token is evaluated at each call, not when the helper is defined, so it is the one
 * the session holds at that moment.
 */
const list = async (ownerId: string, token = session.owner): Promise<Row[]> =>
  json<Row[]>(await session.bo.call('GET', `/files?ownerId=${ownerId}`, { token }));

type Part = string | { data: Uint8Array; type: string };

/**
 * Strings become plain form fields and objects become typed Blobs. That lets a case send the file
 * as text, or declare a type that does not fit its bytes.
 */
const upload = (parts: Record<string, Part>, token = session.owner) =>
  postForm(
    session.bo,
    '/files',
    Object.fromEntries(
      Object.entries(parts).map(([name, value]) => [
        name,
        typeof value === 'string'
          ? value
          : new Blob([new Uint8Array(value.data)], { type: value.type }),
      ]),
    ),
    token,
    () => '12-19-2026-cdl.pdf',
  );

/**
 * Builds a new object per call, so a case can change its copy without affecting the others.
 */
const goodForm = (): Record<string, Part> => ({
  file: { data: pdf, type: 'application/pdf' },
  folder: 'drivers',
  type: 'cdl',
  ownerId: seedIds.drivers.owner,
  note: 'Uploaded by Android',
});

describe('the owner files', () => {
  it('lists the live files of each own owner, newest first, without archived ones', async () => {
    // The second column turns `verifiedById` into a yes or no: the newer medical card is
    // unverified, the older licence is verified.
    const mine = await list(seedIds.drivers.owner);
    expect(mine.map((row) => [row.type, row.verifiedById !== null])).toEqual([
      ['medical_card', false],
      ['cdl', true],
    ]);
    expect((await list(seedIds.tractors.owner)).every((row) => row.folder === 'tractors')).toBe(
      true,
    );
    expect(await list(seedIds.accounts.reyesFreight)).toHaveLength(2);
  });

  it.each([
    { name: "another driver's own papers", ownerId: seedIds.drivers.driver },
    { name: "another driver's tractor", ownerId: seedIds.tractors.driver },
    { name: 'an empty owner id', ownerId: '' },
  ])('answers no files for $name', async ({ ownerId }) => {
    // An owner that is not the caller's gives an empty list, just as an empty id does.
    expect(await list(ownerId)).toEqual([]);
  });

  it('offers the types of a known folder and refuses the rest', async () => {
    expect(
      await json(
        await session.bo.call('GET', '/files/types?folder=trailers', { token: session.owner }),
      ),
    ).toEqual(['registration', 'annual_inspection', 'insurance', 'other']);
    expect(
      (await session.bo.call('GET', '/files/types?folder=loads', { token: session.owner })).status,
    ).toBe(400);
    expect((await session.bo.call('GET', '/files/types', { token: session.owner })).status).toBe(
      400,
    );
  });

  it('gives an own file a signed link that serves the PDF without headers', async () => {
    const [file] = await list(seedIds.tractors.owner);
    const answer = await json<{ url: string }>(
      await session.bo.call('GET', `/files/url?id=${String(file?.id)}&ttl=3600`, {
        token: session.owner,
      }),
    );
    // A plain fetch without an Authorization header: the signature in the link is all that grants
    // access.
    const content = await fetch(answer.url);
    expect([content.status, content.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    // Another signed-in user gets 404 rather than 403. The app takes a 403 to mean that its
    // session expired.
    expect(
      (
        await session.bo.call('GET', `/files/url?id=${String(file?.id)}&ttl=3600`, {
          token: session.driver,
        })
      ).status,
    ).toBe(404);
    // Replaces only the value up to the next "&", so the other parameters stay valid and the 403
    // is down to the signature.
    expect((await fetch(answer.url.replace(/signature=[^&]+/, 'signature=forged'))).status).toBe(
      403,
    );
  });

  // 0 and 86401 lie just outside the range of 1 to 86400; the other two are not whole numbers.
  it.each(['0', '86401', '1.5', 'soon'])('refuses a link that lives %s seconds', async (ttl) => {
    const [file] = await list(seedIds.tractors.owner);
    const answer = await session.bo.call('GET', `/files/url?id=${String(file?.id)}&ttl=${ttl}`, {
      token: session.owner,
    });
    expect([answer.status, answer.statusText]).toEqual([400, 'ttl must be 1 to 86400 seconds']);
  });
});

describe('an owner file upload', () => {
  it('stores the PDF under its owner, unverified, and lists it first', async () => {
    const answer = await upload(goodForm());

    expect(answer.status).toBe(201);
    // The new row comes before the two that were already there. Its null `verifiedById` tells it
    // apart from the older licence, which is verified.
    expect(await list(seedIds.drivers.owner)).toEqual([
      expect.objectContaining({
        type: 'cdl',
        verifiedById: null,
        archived: false,
        folder: 'drivers',
      }),
      expect.anything(),
      expect.anything(),
    ]);
  });

  // A malformed or inconsistent form gives 400. A well-formed one gives 404 when the owner id
  // belongs to another driver or to a different kind of thing than the folder.
  it.each([
    { name: 'a missing file', change: { file: undefined }, status: 400 },
    { name: 'the file sent as text', change: { file: 'not a file' }, status: 400 },
    {
      name: 'a PDF sent as an image',
      change: { file: { data: pdf, type: 'image/jpeg' } },
      status: 400,
    },
    {
      name: 'a JPEG named as a PDF',
      change: { file: { data: new Uint8Array([0xff, 0xd8, 0xff]), type: 'application/pdf' } },
      status: 400,
    },
    { name: 'the loads folder', change: { folder: 'loads' }, status: 400 },
    { name: 'a type of another folder', change: { type: 'registration' }, status: 400 },
    { name: 'a missing type', change: { type: undefined }, status: 400 },
    { name: 'a missing owner', change: { ownerId: undefined }, status: 400 },
    { name: 'an unknown key', change: { group: 'document' }, status: 400 },
    { name: 'an owner of another kind', change: { ownerId: seedIds.tractors.owner }, status: 404 },
    { name: "another driver's owner", change: { ownerId: seedIds.drivers.driver }, status: 404 },
  ])('refuses $name', async ({ change, status }) => {
    // An undefined override keeps its key in the merged object, so the filter below has to drop
    // it. Otherwise `upload` would try to read `data` from undefined.
    const parts: Record<string, Part | undefined> = { ...goodForm(), ...change };
    const defined = Object.fromEntries(
      Object.entries(parts).filter((entry): entry is [string, Part] => entry[1] !== undefined),
    );

    expect((await upload(defined)).status).toBe(status);
    // Still the two original rows, so a refused upload leaves nothing behind.
    expect(await list(seedIds.drivers.owner)).toHaveLength(2);
  });

  it('refuses a body that is not a multipart form', async () => {
    // The token is valid, so the request gets past the guard and the 400 is about the body's
    // format.
    const answer = await session.bo.call('POST', '/files', {
      token: session.owner,
      body: { folder: 'drivers' },
    });
    expect(answer.status).toBe(400);
  });
});
