// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { seedIds } from '../../../../backoffice/seed/ids.seed';
import { Empty, openFileFailure, ServerError, Success } from '../../../core/network/api_result';
import type { HttpClient } from '../../../core/network/client';
import { createBrowserFileStore } from '../../../platform/files/file_store';
import type { FileStore } from '../../../platform/files/files';
import { aClient, signIn, sharedBackOffice } from '../../../test/back_office';
import { LoadFile, LoadsGetList, StopsGetListQuery } from '../models/load.model';
import { LoadsApi } from './loads.api';

/**
 * The back office refuses an original whose content is not a JPEG, so uploads that should succeed
 * need these leading bytes and not just the MIME type.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
const pdf = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');
const account = seedIds.accounts.reyesFreight;

const office = sharedBackOffice();
let client: HttpClient;
let files: FileStore;
let api: LoadsApi;
// Sign-in has to come before the calls under test. The store is handed over as a getter, so the
// api reads photos from the same store the tests write to.
beforeEach(async () => {
  const made = await aClient(office.url);
  client = made.client;
  await signIn(client, made.storage);
  files = createBrowserFileStore();
  api = new LoadsApi(client, () => files);
});

/**
 * Matches on the path without its query but returns the full URL, so tests can check the
 * parameters and their order. The newest match wins, as helpers such as `activeLoadId` send
 * requests too.
 */
const lastUrl = async (path: string): Promise<string | undefined> =>
  (await office.requests()).filter((request) => request.path === path).at(-1)?.url;

/**
 * Throws instead of returning undefined, so a test without an active load stops here and not at a
 * later, less clear assertion.
 */
async function activeLoadId(): Promise<string> {
  const active = await api.fetchLoadsWithFilter(account);
  if (!(active instanceof Success)) throw new Error('no active load');
  const id = active.value.items[0]?.id;
  if (id === undefined) throw new Error('no active load');
  return id;
}

/**
 * Parts are appended in the order of the object's keys; `fileName` applies to the Blob parts only.
 */
const formOf = (parts: Record<string, string | Blob>, fileName: string): FormData => {
  const form = new FormData();
  for (const [name, value] of Object.entries(parts)) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, fileName);
  }
  return form;
};

describe('load queries', () => {
  it('asks for the active load with the fixed filter, whatever the account', async () => {
    // No search text or paging is passed: `isClosed=false` and `limit=1` come from the method
    // itself, and the answer is still a list, here with one item.
    const active = await api.fetchLoadsWithFilter(account);

    expect(active).toEqual(
      new Success({ items: [expect.objectContaining({ status: 'in_transit' })] }),
    );
    expect(await lastUrl('/loads/mobile')).toBe(
      `/loads/mobile?accountId=${account}&isClosed=false&limit=1`,
    );
  });

  it('sends the list filter in its order, unset values as bare names', async () => {
    // Only the account and the search text are set, so `isClosed` goes out as a name without a
    // value, which differs from the `false` in the active-load request.
    const found = await api.fetchLoads(new LoadsGetList(account, 'Denver'));

    expect(found instanceof Success && found.value.items.length).toBe(3);
    expect(await lastUrl('/loads/mobile')).toBe(
      `/loads/mobile?query=Denver&accountId=${account}&isClosed`,
    );
  });

  it('reads a load, its stops and its open tasks, and resolves one', async () => {
    const id = await activeLoadId();

    const load = await api.fetchLoadSingle(id);
    // A failed result makes the left side `false`, which cannot equal the expected array, so the
    // check fails without a cast or a separate assertion.
    expect(load instanceof Success && [load.value.id, load.value.unit !== undefined]).toEqual([
      id,
      true,
    ]);
    const stops = await api.fetchStops(new StopsGetListQuery(id));
    expect(stops instanceof Success && stops.value.items.map((stop) => stop.type)).toEqual([
      'pickup',
      'fuel',
      'delivery',
    ]);
    const tasks = await api.fetchTaskList(5, id);
    expect(await lastUrl('/loads/tasks')).toBe(
      `/loads/tasks?offset=0&limit=5&status=open&loadId=${id}`,
    );
    const first = tasks instanceof Success ? tasks.value.items[0] : undefined;
    expect(await api.resolveTask(first?.id ?? '', 'Sent it')).toEqual(
      new Success(expect.objectContaining({ id: first?.id })),
    );
    // The task's id travels in the path, so the body holds the resolution alone.
    expect((await office.requests()).at(-1)?.body).toEqual({ resolution: 'Sent it' });
  });

  it('keeps an id from outside to one path segment', async () => {
    // The slashes, `?` and `=` are percent-encoded while the dots stay. The server therefore looks
    // for one load with this odd id and answers 404, instead of the request reaching `/users/me`.
    expect(await api.fetchLoadSingle('../users/me?x=1')).toEqual(
      new ServerError('Load not found', 404),
    );
    expect((await office.requests()).at(-1)?.url).toBe('/loads/..%2Fusers%2Fme%3Fx%3D1');
  });
});

describe('multipart uploads', () => {
  it('keeps an original, files a document built from it, links it for an hour and removes the original', async () => {
    const loadId = await activeLoadId();
    // The spy still calls the real method, so the form can be inspected while the back office
    // really receives it.
    const post = vi.spyOn(client, 'safePostFormData');
    const photo = { blob: new Blob([jpeg], { type: 'image/jpeg' }), name: 'page-1.jpg' };
    expect(await api.uploadOriginal({ id: 'page-1', loadId, photo })).toEqual(
      new Success(undefined),
    );
    // Argument 2 of the call is the form. Its entries are compared as an ordered list, with the
    // file reduced to its name, because the order of the parts is part of the contract.
    expect(
      [...(post.mock.calls[0]?.[2].entries() ?? [])].map(([key, value]) =>
        typeof value === 'string' ? [key, value] : [key, value.name],
      ),
    ).toEqual([
      ['id', 'page-1'],
      ['loadId', loadId],
      ['file', 'page-1.jpg'],
    ]);

    // `originals` names the page uploaded just above, which keeps the order the app relies on:
    // first the photo, then the document that refers to it.
    const document = formOf(
      {
        file: new Blob([pdf], { type: 'application/pdf' }),
        loadId,
        type: 'pod',
        note: 'by Android v1.0.0',
        originals: JSON.stringify(['page-1']),
      },
      'POD.pdf',
    );
    const filed = await api.uploadLoadFile(document);
    expect(filed).toEqual(new Success(expect.any(LoadFile)));
    // Reading the list back shows that the upload's answer and the listed entry parse to the same
    // file.
    const listed = await api.fetchFiles(loadId);
    expect(listed instanceof Success && listed.value.items[0]).toEqual(
      (filed as Success<LoadFile>).value,
    );

    const link = await api.fetchFileLink((filed as Success<LoadFile>).value.id);
    expect(link instanceof Success && link.value.url).toContain('/content?expires=');
    expect(await lastUrl(`/loads/files/${(filed as Success<LoadFile>).value.id}/url`)).toMatch(
      /\?ttl=3600$/,
    );

    // Compared by identity: the removal gives the shared `Empty` instance, while the uploads above
    // give a `Success` holding undefined.
    expect(await api.removeOriginal('page-1')).toBe(Empty.instance);
  });

  it('files a scan-session document in the document group', async () => {
    const loadId = await activeLoadId();
    // `group` is a part that `loadDocumentForm` does not write; `uploadLoadFile` takes a finished
    // form, so the caller decides which parts it has.
    const form = formOf(
      {
        file: new Blob([pdf], { type: 'application/pdf' }),
        loadId,
        group: 'document',
        type: 'bol',
        note: 'Uploaded by Android',
      },
      'BOL.pdf',
    );
    expect(await api.uploadLoadFile(form)).toEqual(
      new Success(expect.objectContaining({ type: 'bol', extension: 'pdf' })),
    );
  });

  it('answers a form without a JPEG as the back office refusal', async () => {
    const loadId = await activeLoadId();
    // The MIME type and the file name both claim a JPEG and only the content does not, so the
    // refusal has to come from looking at the bytes.
    const photo = { blob: new Blob(['not a photo'], { type: 'image/jpeg' }), name: 'page-1.jpg' };
    expect(await api.uploadOriginal({ id: 'page-1', loadId, photo })).toEqual(
      new ServerError('File must be a JPEG image', 400),
    );
  });

  it('uploads a photo under its cleaned base name and lists it', async () => {
    const loadId = await activeLoadId();
    await files.write('capture/Dock #4 (left).jpg', jpeg);
    const post = vi.spyOn(client, 'safePostFormData');

    // The name loses its folder, the `#` and the parentheses, while the spaces and the extension
    // stay: `capture/Dock #4 (left).jpg` is sent as `Dock 4 left.jpg`.
    expect(await api.uploadMedia(loadId, 'capture/Dock #4 (left).jpg')).toEqual(
      new Success(undefined),
    );
    const form = post.mock.calls[0]?.[2];
    const file = form?.get('file') as File;
    expect([file.name, file.type, form?.get('loadId')]).toEqual([
      'Dock 4 left.jpg',
      'image/jpeg',
      loadId,
    ]);
    const media = await api.fetchMediaList(loadId);
    expect(media instanceof Success && media.value.items).toHaveLength(1);
  });

  it('answers a photo path that holds no file without a request', async () => {
    // Nothing was written at this path, so the read fails first and the made-up load id `l1` never
    // matters.
    expect(await api.uploadMedia('l1', 'capture/gone.jpg')).toBe(openFileFailure);
    // Checks the server's own log, since the returned failure alone would not prove that no
    // request was sent.
    expect((await office.requests()).some((request) => request.path === '/loads/media')).toBe(
      false,
    );
  });
});
