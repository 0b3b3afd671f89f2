// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { seedIds } from './seed/ids.seed';
import { json, useSignedInBackOffice, type TestBackOffice } from './test_server';

/**
 * The first four bytes are how a JPEG file begins; the rest is filler, not a picture.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
/**
 * A PDF header and end marker with nothing between them.
 */
const pdf = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');

/** The owner's records that the rows name; read afresh after every reset. */
interface OwnerIds {
  loadId: string;
  stopId: string;
  fileId: string;
  originalId: string;
  taskId: string;
  tractorId: string;
  trailerId: string;
  unitId: string;
  accountId: string;
  driverId: string;
}

/**
 * A string is sent as a text field; an object becomes a file part with its own type and file name.
 */
type FormParts = Record<
  string,
  string | { bytes: Uint8Array<ArrayBuffer>; type: string; name: string }
>;

/**
 * Path, body and form are functions of the ids because the rows are built when the file loads,
 * before any id has been read from the server.
 */
interface Row {
  name: string;
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  path: (ids: OwnerIds) => string;
  body?: (ids: OwnerIds) => unknown;
  form?: (ids: OwnerIds) => FormParts;
  /** How another driver is answered; "empty" is a list with nothing of the owner's in it. */
  other?: 404 | 'empty';
}

// One row per route that names a record. A new route that names one gets a row here.
const rows: Row[] = [
  { name: 'a load', method: 'GET', path: (ids) => `/loads/${ids.loadId}` },
  { name: 'the stops of a load', method: 'GET', path: (ids) => `/stops?loadId=${ids.loadId}` },
  {
    name: 'the files of a load',
    method: 'GET',
    path: (ids) => `/loads/files?loadId=${ids.loadId}`,
  },
  { name: 'a load file link', method: 'GET', path: (ids) => `/loads/files/${ids.fileId}/url` },
  {
    name: 'the originals of a load',
    method: 'GET',
    path: (ids) => `/loads/originals?loadId=${ids.loadId}`,
  },
  {
    name: 'a load original link',
    method: 'GET',
    // Relies on the original that is uploaded before each test.
    path: (ids) => `/loads/originals/${ids.originalId}/url`,
  },
  {
    name: 'the photos of a load',
    method: 'GET',
    path: (ids) => `/loads/media?loadId=${ids.loadId}`,
  },
  {
    name: 'the photos of a load through the entities',
    method: 'GET',
    // Passes a load's id as the entity, so the general photo route has to apply the load's
    // ownership as well as that of equipment.
    path: (ids) => `/entities/media?entityId=${ids.loadId}`,
  },
  {
    name: 'a load photo upload',
    method: 'POST',
    path: () => '/loads/media',
    form: (ids) => ({
      loadId: ids.loadId,
      file: { bytes: jpeg, type: 'image/jpeg', name: 'p.jpg' },
    }),
  },
  {
    name: 'a load document upload',
    method: 'POST',
    path: () => '/loads/files',
    form: (ids) => ({
      loadId: ids.loadId,
      type: 'bol',
      note: '',
      file: { bytes: pdf, type: 'application/pdf', name: 'bol.pdf' },
    }),
  },
  {
    name: 'an original upload',
    method: 'POST',
    // The id differs from the "stored-original" uploaded before each test, so the owner's call
    // adds a new original instead of repeating one.
    path: () => '/loads/originals',
    form: (ids) => ({
      id: 'original-1',
      loadId: ids.loadId,
      file: { bytes: jpeg, type: 'image/jpeg', name: 'o.jpg' },
    }),
  },
  {
    name: 'the arrival and departure events of a stop',
    method: 'GET',
    path: (ids) => `/loads/${ids.loadId}/stops/${ids.stopId}/events`,
  },
  {
    name: 'an arrival at a stop',
    method: 'POST',
    path: (ids) => `/loads/${ids.loadId}/stops/${ids.stopId}/events`,
    body: () => ({ id: 'arrival-0001', kind: 'arrived', at: '2027-01-04T08:00:00Z' }),
  },
  {
    name: 'resolving a load task',
    method: 'PATCH',
    // The owner's call closes the task it names, which is one reason the refused callers have to
    // be tried before the owner.
    path: (ids) => `/loads/tasks/${ids.taskId}/resolve`,
    body: () => ({ resolution: 'Done' }),
  },
  { name: 'a tractor', method: 'GET', path: (ids) => `/tractors/${ids.tractorId}` },
  { name: 'a trailer', method: 'GET', path: (ids) => `/trailers/${ids.trailerId}` },
  {
    name: 'tractor logs',
    method: 'GET',
    path: (ids) => `/tractors/logs?tractorId=${ids.tractorId}`,
  },
  {
    name: 'trailer logs',
    method: 'GET',
    path: (ids) => `/trailers/logs?trailerId=${ids.trailerId}`,
  },
  {
    name: 'equipment photos',
    method: 'GET',
    path: (ids) => `/entities/media?entityId=${ids.tractorId}`,
  },
  {
    name: 'an equipment photo upload',
    method: 'POST',
    path: () => '/entities/media',
    form: (ids) => ({
      entityId: ids.tractorId,
      file: { bytes: jpeg, type: 'image/jpeg', name: 'p.jpg' },
    }),
  },
  {
    name: 'an equipment picture',
    method: 'POST',
    path: () => '/entities/thumbnail',
    form: (ids) => ({
      id: ids.tractorId,
      file: { bytes: jpeg, type: 'image/jpeg', name: 't.jpg' },
    }),
  },
  { name: 'a unit', method: 'GET', path: (ids) => `/units/${ids.unitId}` },
  { name: 'a driver record', method: 'GET', path: (ids) => `/drivers/${ids.driverId}` },
  { name: 'a money account', method: 'GET', path: (ids) => `/accounts/${ids.accountId}` },
  {
    name: 'the deposits of an account',
    method: 'GET',
    path: (ids) => `/accounts/${ids.accountId}/deposits`,
  },
  {
    name: 'owner files',
    method: 'GET',
    // This route answers another driver with 200 and an empty list rather than 404, so the test
    // checks the content as well as the status.
    path: (ids) => `/files?ownerId=${ids.driverId}`,
    other: 'empty',
  },
];

const session = useSignedInBackOffice();
/**
 * The viewer's token and the ids are set again before each test; the rows and the sender read them
 * only while a test runs.
 */
let viewer = '';
let ids: OwnerIds;

/**
 * Sends one row as whoever holds the token. The path, body and form are built anew for each call,
 * so the three callers of a row send the same request and differ only in their token.
 */
function send(bo: TestBackOffice, row: Row, token: string): Promise<Response> {
  const path = row.path(ids);
  if (row.form === undefined) return bo.call(row.method, path, { token, body: row.body?.(ids) });
  const form = new FormData();
  for (const [name, part] of Object.entries(row.form(ids))) {
    if (typeof part === 'string') form.append(name, part);
    else form.append(name, new Blob([part.bytes], { type: part.type }), part.name);
  }
  // No content type is set: fetch writes the multipart header itself, with the boundary that
  // separates the parts, and one set by hand would lack that boundary.
  return fetch(`${bo.url}${path}`, {
    method: row.method,
    body: form,
    headers: { Authorization: `Bearer ${token}` },
  });
}

beforeEach(async () => {
  const { bo, owner } = session;
  viewer = (await bo.signIn('viewer@varden.test', 'Viewer#2026')).accessToken;
  const accountId = seedIds.accounts.reyesFreight;
  // The load comes first, because the file, the original and the stop are all found or stored
  // through its id.
  const [load] = await json<{ id: string }[]>(
    await bo.call('GET', `/loads/mobile?accountId=${accountId}`, { token: owner }),
  );
  const loadId = load?.id ?? '';
  const [file] = await json<{ id: string }[]>(
    await bo.call('GET', `/loads/files?loadId=${loadId}`, { token: owner }),
  );
  const originalId = 'stored-original';
  const original = new FormData();
  original.append('id', originalId);
  original.append('loadId', loadId);
  original.append('file', new Blob([jpeg], { type: 'image/jpeg' }), 'o.jpg');
  // The original goes in through the same route the app uses. The row for its link needs one that
  // exists: without it the owner would be refused too, and the other driver's 404 would prove
  // nothing.
  await fetch(`${bo.url}/loads/originals`, {
    method: 'POST',
    body: original,
    headers: { Authorization: `Bearer ${owner}` },
  });
  const [stop] = await json<{ id: string }[]>(
    await bo.call('GET', `/stops?loadId=${loadId}`, { token: owner }),
  );
  // Only open tasks are asked for, so the one picked can still be resolved.
  const tasks = await json<{ id: string; status: string }[]>(
    await bo.call('GET', '/loads/tasks?status=open', { token: owner }),
  );
  ids = {
    loadId,
    stopId: stop?.id ?? '',
    fileId: file?.id ?? '',
    originalId,
    taskId: tasks[0]?.id ?? '',
    tractorId: seedIds.tractors.owner,
    trailerId: seedIds.trailers.owner,
    unitId: seedIds.units.owner,
    accountId,
    driverId: seedIds.drivers.owner,
  };
});

describe('every route that names a record answers only its owner', () => {
  it.each(rows)('$name', async (row) => {
    const { bo, owner, driver } = session;
    // The others go first: the owner's own call may change what the row names.
    const pending = await send(bo, row, viewer);
    // The second argument names the caller in a failure, since one row checks three of them. An
    // account awaiting approval is stopped with 403 for what it is, whichever record it asks for.
    expect(pending.status, 'an account awaiting approval').toBe(403);
    const other = await send(bo, row, driver);
    if (row.other === 'empty') {
      expect(other.status, 'another driver').toBe(200);
      expect(await other.json()).toEqual([]);
    } else {
      // Not 403: the answer is that of a record that doesn't exist, so a driver can't learn which
      // ids are in use.
      expect(other.status, 'another driver').toBe(404);
    }
    const own = await send(bo, row, owner);
    // The owner's success is what gives the refusals their meaning, as it shows the row names a
    // real record and sends a valid request. The text is read from a copy, so a failure shows the
    // server's message while the response itself stays unread.
    expect(own.status, `the owner: ${await own.clone().text()}`).toBeLessThan(300);
  });

  it('lets an account awaiting approval reach only what the viewer screen needs', async () => {
    const { bo } = session;
    expect((await bo.call('GET', '/auth/sessions', { token: viewer })).status).toBe(200);
    expect((await bo.call('GET', '/drivers/profile', { token: viewer })).status).toBe(403);
    expect((await bo.call('POST', '/push/browser/register', { token: viewer })).status).toBe(403);
    // Signing out comes last because the calls above need the session it ends. The next test has a
    // fresh viewer token from the setup.
    expect((await bo.call('DELETE', '/auth/logout', { token: viewer })).status).toBe(204);
  });
});
