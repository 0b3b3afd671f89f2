// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seedIds } from './seed/ids.seed';
import { json, postForm, useSignedInBackOffice } from './test_server';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);

interface MediaJson {
  id: string;
  key: string;
  filename: string;
  ext: string;
  size: number;
}

const session = useSignedInBackOffice();

/** The first load of the ordinary driver's fleet account. */
async function driverLoad(): Promise<string> {
  // The account in the query has to be the caller's own; the list answers 400 for an account of
  // somebody else.
  const [load] = await json<{ id: string }[]>(
    await session.bo.call(
      'GET',
      `/loads/mobile?accountId=${seedIds.accounts.vardenFleet}&isClosed=false&limit=1`,
      { token: session.driver },
    ),
  );
  // Stops with a clear message here, instead of letting the tests run on with an undefined load
  // id.
  if (load === undefined) throw new Error('the driver has no open load');
  return load.id;
}

/**
 * The default blob carries no content type, so an accepted upload has been recognised by its
 * bytes. The last argument supplies the file name that the first test expects back.
 */
const upload = (loadId: string, token: string, file: Blob = new Blob([jpeg])) =>
  postForm(session.bo, '/loads/media', { loadId, file }, token, () => 'media_1766226900000.jpg');

const list = (loadId: string, token: string) =>
  session.bo.call('GET', `/loads/media?loadId=${encodeURIComponent(loadId)}`, { token });

describe('load media', () => {
  it('keeps an uploaded photo, lists it and serves it from the image host in every size', async () => {
    const loadId = await driverLoad();
    // Starting from an empty list lets the later check for exactly `[media]` prove that one upload
    // makes one entry.
    expect(await json(await list(loadId, session.driver))).toEqual([]);

    const answer = await upload(loadId, session.driver);
    const media = await json<MediaJson>(answer);
    expect([answer.status, media.filename, media.ext, media.size]).toEqual([
      201,
      'media_1766226900000.jpg',
      'jpg',
      jpeg.length,
    ]);
    expect(await json(await list(loadId, session.driver))).toEqual([media]);

    // One picture is stored per key, so both size names are expected to give back the uploaded
    // bytes unchanged. The fetch sends no token.
    for (const size of ['small', 'large']) {
      const picture = await fetch(`${session.bo.url}/images/${media.key}/${size}`);
      expect([
        picture.status,
        picture.headers.get('content-type'),
        new Uint8Array(await picture.arrayBuffer()),
      ]).toEqual([200, 'image/jpeg', jpeg]);
    }
  });

  it("refuses another account's load, for the list and the upload, and stores nothing", async () => {
    const loadId = await driverLoad();
    // A load of another account gets the same 404 as a load that does not exist, so the answer
    // does not reveal which ids are real.
    expect([
      (await list(loadId, session.owner)).status,
      (await upload(loadId, session.owner)).status,
      (await list('no-such-load', session.driver)).status,
    ]).toEqual([404, 404, 404]);
    // Read with the driver's token, because the owner cannot list this load; an upload stored
    // despite its 404 would show up here.
    expect(await json(await list(loadId, session.driver))).toEqual([]);
  });

  it('judges the picture by its bytes, not by the type it is sent as', async () => {
    const loadId = await driverLoad();
    // The declared type says JPEG while the content is PDF text, so a check of the declared type
    // alone would let it through.
    const pdf = new Blob([new TextEncoder().encode('%PDF-1.4\n')], { type: 'image/jpeg' });
    expect((await upload(loadId, session.driver, pdf)).status).toBe(400);
    expect(await json(await list(loadId, session.driver))).toEqual([]);
  });
});
