// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seedIds } from './seed/ids.seed';
import { json, postForm, useSignedInBackOffice } from './test_server';

/**
 * Thirteen bytes with the start and end markers of a JPEG but no picture data. The mark is the
 * eleventh byte, so two photos of the same size can still be told apart by content.
 */
const photo = (mark: number) =>
  new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, mark, 0xff, 0xd9]);

interface OriginalJson {
  id: string;
  loadId: string;
  filename: string;
  size: number;
  createdAt: string;
}

const session = useSignedInBackOffice();

async function ownerLoad(): Promise<string> {
  const [load] = await json<{ id: string }[]>(
    await session.bo.call('GET', `/loads/mobile?accountId=${seedIds.accounts.reyesFreight}`, {
      token: session.owner,
    }),
  );
  // Fails by name when the seed has no load, rather than later through a request with an undefined
  // id.
  if (load === undefined) throw new Error('the owner has no load');
  return load.id;
}

/**
 * The client picks the original's id, and the file name is built from it: "page-a" is sent as
 * "capture_page-a.jpg", the name the list is expected to give back.
 */
const storeOriginal = (id: string, loadId: string, bytes: Uint8Array) =>
  postForm(
    session.bo,
    '/loads/originals',
    { id, loadId, file: new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }) },
    session.owner,
    () => `capture_${id}.jpg`,
  );

/**
 * The default token is read at each call, not when the file loads, so it is the one the session
 * holds while the test runs.
 */
const list = (loadId: string, token = session.owner) =>
  session.bo.call('GET', `/loads/originals?loadId=${encodeURIComponent(loadId)}`, { token });

const linkOf = (id: string, token = session.owner, ttl = '3600') =>
  session.bo.call('GET', `/loads/originals/${encodeURIComponent(id)}/url?ttl=${ttl}`, { token });

describe("a load's originals", () => {
  it('lists the stored photos of a load in the order they came, and serves each by its signed link', async () => {
    const loadId = await ownerLoad();
    expect(await json(await list(loadId))).toEqual([]);
    expect((await storeOriginal('page-a', loadId, photo(1))).status).toBe(201);
    expect((await storeOriginal('page-b', loadId, photo(2))).status).toBe(201);

    const listed = await json<OriginalJson[]>(await list(loadId));
    // The creation time is left out because it differs on each run. The size is the 13 bytes of
    // the test photo.
    expect(listed.map(({ id, loadId: of, filename, size }) => [id, of, filename, size])).toEqual([
      ['page-a', loadId, 'capture_page-a.jpg', 13],
      ['page-b', loadId, 'capture_page-b.jpg', 13],
    ]);

    const { url } = await json<{ url: string }>(await linkOf('page-b'));
    // The link is opened without the app's headers, as a viewer opens it.
    const content = await fetch(url);
    expect([content.status, content.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    // The second photo has mark 2, so this also shows that the link of page-b doesn't serve the
    // bytes of page-a.
    expect(new Uint8Array(await content.arrayBuffer())).toEqual(photo(2));
  });

  it('keeps another driver and a dead or forged link away from them', async () => {
    const loadId = await ownerLoad();
    await storeOriginal('page-a', loadId, photo(1));
    const { url } = await json<{ url: string }>(await linkOf('page-a'));

    expect((await list(loadId, session.driver)).status).toBe(404);
    // Another driver gets the same 404 as for an id that doesn't exist, so the answer doesn't
    // reveal that the page is there.
    expect((await linkOf('page-a', session.driver)).status).toBe(404);
    expect((await linkOf('no-such-page')).status).toBe(404);
    // Each change breaks the link on its own: the signature no longer matches, the expiry lies in
    // the past, or the path isn't the one signed. Page-b isn't stored in this test, so its 403
    // shows the link is refused before the page is looked up.
    expect((await fetch(url.replace(/signature=[^&]+/, 'signature=forged'))).status).toBe(403);
    expect((await fetch(url.replace(/expires=\d+/, 'expires=1'))).status).toBe(403);
    // A link signed for one original opens no other.
    expect((await fetch(url.replace('/page-a/', '/page-b/'))).status).toBe(403);
  });

  it('serves nothing once the page was dropped from the scan', async () => {
    const loadId = await ownerLoad();
    await storeOriginal('page-a', loadId, photo(1));
    const { url } = await json<{ url: string }>(await linkOf('page-a'));
    await session.bo.call('DELETE', '/loads/originals/page-a', { token: session.owner });

    // The link is untouched and unexpired, so the answer is 404 for a missing page and not the 403
    // of a bad link.
    expect((await fetch(url)).status).toBe(404);
    expect(await json(await list(loadId))).toEqual([]);
  });

  it.each([
    { name: 'without a load', path: '/loads/originals' },
    { name: 'with an empty load', path: '/loads/originals?loadId=' },
  ])('refuses a list $name', async ({ path }) => {
    expect((await session.bo.call('GET', path, { token: session.owner })).status).toBe(400);
  });

  it('refuses a link that lives longer than a day', async () => {
    await storeOriginal('page-a', await ownerLoad(), photo(1));
    // 24 × 60 × 60 is 86400, so 86401 is the first whole second beyond a day. It is refused rather
    // than shortened.
    expect((await linkOf('page-a', session.owner, '86401')).status).toBe(400);
  });
});
