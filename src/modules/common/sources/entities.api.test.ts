// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { seedIds } from '../../../../backoffice/seed/ids.seed';
import { seedTrailers } from '../../../../backoffice/seed/unit.seed';
import { openFileFailure, Success } from '../../../core/network/api_result';
import type { HttpClient } from '../../../core/network/client';
import { createBrowserFileStore } from '../../../platform/files/file_store';
import type { FileStore } from '../../../platform/files/files';
import { aClient, signIn, sharedBackOffice } from '../../../test/back_office';
import { Media } from '../models/media.model';
import { DriverTaskList } from '../models/task.model';
import { Thumbnail } from '../models/thumbnail.model';
import { Transfer } from '../models/transfer.model';
import { EntitiesApi } from './entities.api';

// The back office sniffs the first bytes: these make a JPEG as far as it can tell.
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

/**
 * One back office serves the whole file, while the client, the file store and the API are made
 * anew for each test.
 */
const office = sharedBackOffice();
let client: HttpClient;
let files: FileStore;
let api: EntitiesApi;
// Signing in comes before any call, through the same storage the client was made with. The API
// gets a function rather than the store itself, so it reads `files` at the moment of an upload.
beforeEach(async () => {
  const made = await aClient(office.url);
  client = made.client;
  await signIn(client, made.storage, 'driver@varden.test', 'Driver#2026');
  files = createBrowserFileStore();
  api = new EntitiesApi(client, () => files);
});

/**
 * The form is the third argument of `safePostFormData`, after the path and the parser. The cast
 * hides a missing call: without one this is undefined and the next `form.get` throws.
 */
const sentForm = (spy: { mock: { calls: unknown[][] } }): FormData =>
  spy.mock.calls[0]?.[2] as FormData;

describe('photos of a record', () => {
  it('uploads the file at a path as a JPEG under its own cleaned name, and lists it afterwards', async () => {
    const path = 'capture/ Front #1 (copy).jpg';
    await files.write(path, jpeg);
    // The spy only records: the real method still runs, so the photo reaches the back office and
    // can be listed below.
    const post = vi.spyOn(client, 'safePostFormData');

    const uploaded = await api.uploadMedia(seedIds.trailers.driver, path);

    expect(uploaded).toEqual(new Success(expect.any(Media)));
    const form = sentForm(post);
    const file = form.get('file') as File;
    // The folder, the leading space, "#" and the brackets go, while inner spaces and the extension
    // stay: "capture/ Front #1 (copy).jpg" becomes "Front 1 copy.jpg".
    expect([file.name, file.type, form.get('entityId')]).toEqual([
      'Front 1 copy.jpg',
      'image/jpeg',
      seedIds.trailers.driver,
    ]);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(jpeg);
    // The list must hold exactly the photo just uploaded, so another photo on this trailer would
    // break the check.
    const listed = await api.fetchMediaList(seedIds.trailers.driver);
    expect(listed).toEqual(new Success({ items: [(uploaded as Success<Media>).value] }));
  });

  it('answers a failure, without a request, for a path that holds no file', async () => {
    const post = vi.spyOn(client, 'safePostFormData');
    // `toBe` compares identity: `uploadMedia` returns the shared failure constant before it builds
    // a form, which is why the post below never happens.
    expect(await api.uploadMedia(seedIds.trailers.driver, 'capture/gone.jpg')).toBe(
      openFileFailure,
    );
    expect(post).not.toHaveBeenCalled();
  });
});

describe('equipment pictures, transfers and driver tasks', () => {
  it('uploads a picked picture as a JPEG under its cleaned name', async () => {
    const post = vi.spyOn(client, 'safePostFormData');
    // Declared as PNG to show that only the type is replaced: the part goes out as image/jpeg yet
    // keeps its .png extension.
    const picked = new File([jpeg], 'Trailer (left).png', { type: 'image/png' });

    expect(await api.uploadEquipmentAvatar(seedIds.trailers.driver, picked)).toEqual(
      new Success(expect.any(Thumbnail)),
    );
    const form = sentForm(post);
    const file = form.get('file') as File;
    expect([file.name, file.type, form.get('id')]).toEqual([
      'Trailer left.png',
      'image/jpeg',
      seedIds.trailers.driver,
    ]);
  });

  it('posts a transfer request as JSON and reads the new transfer', async () => {
    // Found by its number, so the test doesn't depend on the id the seed gives it.
    const yardTrailerId = seedTrailers().find((t) => t.trailerNumber === '53-3100')?.id ?? '';
    const request = {
      driverId: seedIds.drivers.driver,
      // A trailer of the yard: another unit's is refused.
      entityId: yardTrailerId,
      eventDate: '2026-01-05T10:00:00.000',
      note: null,
      type: 'provided',
      mediaIds: '[]',
    };
    expect(await api.transfer(request)).toEqual(new Success(expect.any(Transfer)));
    const logged = (await office.requests()).find((r) => r.path === '/entities/transfers');
    // The body arrives unchanged: `note` is sent as null, not dropped, and `mediaIds` stays the
    // text "[]" rather than an array.
    expect(logged?.body).toEqual(request);
  });

  it('asks for open tasks, with the recipient only when there is one', async () => {
    expect(await api.fetchDriverTasks(seedIds.users.driver)).toEqual(
      new Success(expect.any(DriverTaskList)),
    );
    await api.fetchDriverTasks();
    const logged = (await office.requests()).filter((r) => r.path === '/entities/tasks');
    // Queries are compared in call order, and the second must lack the `recipientId` key
    // altogether.
    expect(logged.map((r) => r.query)).toEqual([
      { status: 'open', recipientId: seedIds.users.driver },
      { status: 'open' },
    ]);
  });
});
