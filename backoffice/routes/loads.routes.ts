/*
 * Serves a driver's loads from records held in memory: the load list and details, stops, PDF
 * documents, JPEG originals, photos and office tasks. The records are seeded on first use and
 * belong to the store's current state object, so handlers fetch them through loadsOf on each
 * request instead of keeping a reference. Access hangs on the account: ownLoad compares a load's
 * account with that of the signed-in user's driver record. File content is different, since it is
 * served on a signed link that the url route hands out after that check. Originals have to be
 * uploaded before the document that names them.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { authOf } from '../auth';
import type { BackOffice } from '../context';
import type { Refusal } from '../uploads';
import { mediaJson, saveMedia } from '../media';
import {
  fail,
  isPdf,
  parseJson,
  publicRoute,
  readBody,
  readImagePart,
  readMultipart,
  readQuery,
  readTtl,
  sendSignedDocument,
  sniffImageType,
  storedName,
} from '../http';
import {
  closedLoadStatuses,
  listedLoadFileTypes,
  loadFileTypes,
  seedLoads,
  type LoadEndRecord,
  type LoadFileRecord,
  type LoadRecord,
  type LoadTaskRecord,
  type OriginalRecord,
  type StopRecord,
} from '../seed/loads.seed';
import { idempotent } from '../idempotency';
import type { Store, StoreState } from '../store';

/**
 * What is kept for one store state. The maps are keyed by record id; stops stay a plain list
 * because they are looked up by load, not by their own id.
 */
interface LoadsState {
  loads: Map<string, LoadRecord>;
  stops: StopRecord[];
  files: Map<string, LoadFileRecord>;
  originals: Map<string, OriginalRecord>;
  tasks: Map<string, LoadTaskRecord>;
}

/**
 * Keeps the order of the items. If two share an id, the later one wins.
 */
const byId = <T extends { id: string }>(items: readonly T[]): Map<string, T> =>
  new Map(items.map((item) => [item.id, item]));

// Keyed by the store's state object: a reset replaces that object, so the loads start from the seed again.
const states = new WeakMap<StoreState, LoadsState>();

/**
 * Builds the records on the first call for a state object and returns the same ones afterwards, so
 * a change made by one request is seen by the next.
 */
function loadsOf(store: Store): LoadsState {
  let state = states.get(store.state);
  if (state === undefined) {
    // The seed gets the moment of first use, not the moment the server started.
    const seed = seedLoads(new Date());
    state = {
      loads: byId(seed.loads),
      stops: seed.stops,
      files: byId(seed.files),
      originals: new Map(),
      tasks: byId(seed.tasks),
    };
    // Without this the next call would seed again and earlier uploads and resolved tasks would be
    // gone. The map is weak, so the records can be freed together with a replaced state object.
    states.set(store.state, state);
  }
  return state;
}

/** Whether the load belongs to the account of the user's driver record. */
export function isOwnLoad(store: Store, userId: string, loadId: string): boolean {
  const account = store.driverOfUser(userId)?.accountId;
  const load = loadsOf(store).loads.get(loadId);
  // The account must be tested on its own: for a user without an account and an unknown load both
  // sides would be undefined, and the comparison alone would say yes.
  return account !== undefined && account !== null && load?.accountId === account;
}

/** The originals stored for scans, by id, whichever load they belong to. */
export const storedOriginals = (store: Store): ReadonlyMap<string, OriginalRecord> =>
  loadsOf(store).originals;

/** Whether a load of that id exists at all, whoever it belongs to. */
export const isLoad = (store: Store, loadId: string): boolean => loadsOf(store).loads.has(loadId);

/**
 * A shallow copy, so the response does not share the stored object.
 */
const endJson = (end: LoadEndRecord) => ({ ...end });

/**
 * The short form used by the list; loadJson builds on it, so a field added here shows up in both
 * answers.
 */
const rowJson = (load: LoadRecord) => ({
  id: load.id,
  confirmationNumber: load.confirmationNumber,
  status: load.status,
  pickup: endJson(load.pickup),
  delivery: endJson(load.delivery),
});

/**
 * The full form for a single load. The account id is left out of the answer.
 */
const loadJson = (load: LoadRecord) => ({
  ...rowJson(load),
  commodity: load.commodity,
  weight: load.weight,
  size: load.size,
  type: load.type,
  requirements: load.requirements,
  miles: load.miles,
  note: load.note,
  createdAt: load.createdAt,
  unit: { ...load.unit },
});

/**
 * Drops the sequence number, which only serves for sorting; the client gets the order from the
 * position in the list.
 */
const stopJson = ({ sequence: _sequence, ...stop }: StopRecord) => stop;

/**
 * The size is taken from the stored bytes, and the bytes themselves stay out of the answer.
 */
const fileJson = (file: LoadFileRecord) => ({
  id: file.id,
  loadId: file.loadId,
  createdAt: file.createdAt,
  filename: file.filename,
  type: file.type,
  extension: file.extension,
  size: file.data.length,
  note: file.note,
  originals: file.originals,
});

/**
 * The confirmation number comes from the load, as the task holds only the load's id; it is null
 * when no load is passed.
 */
const taskJson = (task: LoadTaskRecord, load: LoadRecord | undefined) => ({
  id: task.id,
  loadId: task.loadId,
  confirmationNumber: load?.confirmationNumber ?? null,
  status: task.status,
  description: task.description,
  resolution: task.resolution,
  createdAt: task.createdAt,
});

/**
 * A load without a pickup appointment is placed by its creation time. The text must be a readable
 * date, since NaN would leave the sort without a usable order.
 */
const pickupTime = (load: LoadRecord): number =>
  Date.parse(load.pickup.appointmentStart ?? load.createdAt);

// Open loads come first: the ones under way, latest pickup on top, then those ahead, nearest first;
// so the first open load is the one in hand. Closed loads follow, newest first.
function listOrder(now: number) {
  // Gives a group and a key within it, both sorted ascending; negating the time puts the latest
  // first. With now at 1000, open pickups at 900 and 700 give [0,-900] and [0,-700], open ones at
  // 1200 and 1500 give [1,1200] and [1,1500], and a closed one at 800 gives [2,-800]. The list
  // then reads 900, 700, 1200, 1500, 800.
  const rank = (load: LoadRecord): [number, number] => {
    const pickup = pickupTime(load);
    // Tested before the time, or a closed load with a past pickup would land among those under
    // way.
    if (closedLoadStatuses.has(load.status)) return [2, -pickup];
    // A pickup at exactly this moment counts as under way.
    return pickup <= now ? [0, -pickup] : [1, pickup];
  };
  return (a: LoadRecord, b: LoadRecord): number => {
    const [aGroup, aKey] = rank(a);
    const [bGroup, bKey] = rank(b);
    // The key decides only within one group; keys of different groups have different signs and
    // cannot be compared.
    return aGroup === bGroup ? aKey - bKey : aGroup - bGroup;
  };
}

/**
 * isClosed stays a text here because coercing it to a boolean would turn the text "false" into
 * true.
 */
const ListQuery = z.object({
  accountId: z.string().min(1, 'is required'),
  // The app sends unset filters as bare names, which arrive as empty texts.
  query: z.string().optional(),
  isClosed: z.enum(['', 'true', 'false']).optional(),
  limit: z.coerce.number().int().positive().optional(),
});

/**
 * Query values arrive as text, hence the coercion. A limit above 100 is refused, not cut down to
 * 100.
 */
const TaskQuery = z.object({
  offset: z.coerce.number().int().min(0).default(0),
  limit: z.coerce.number().int().positive().max(100).default(30),
  status: z.string().optional(),
  loadId: z.string().optional(),
});

/**
 * Trimmed before the length is checked, so an answer of blanks is refused and the stored text has
 * no outer spaces.
 */
const ResolveBody = z.object({ resolution: z.string().trim().min(1, 'is required') });

export function loadsRoutes(app: FastifyInstance, { store, links }: BackOffice): void {
  // A missing driver record and a null account both become undefined, leaving callers one case to
  // test.
  const accountOf = (request: FastifyRequest): string | undefined =>
    store.driverOfUser(authOf(request).user.id)?.accountId ?? undefined;

  // A load of another account is answered like a missing one: ids of other carriers' loads are no one's business.
  const ownLoad = (request: FastifyRequest, id: string | undefined): LoadRecord | undefined => {
    const load = id === undefined ? undefined : loadsOf(store).loads.get(id);
    const account = accountOf(request);
    // A user without an account owns no load, so that is ruled out before the accounts are
    // compared.
    return load !== undefined && account !== undefined && load.accountId === account
      ? load
      : undefined;
  };

  app.get('/loads/mobile', async (request, reply) => {
    const query = readQuery(ListQuery, request, reply);
    // The readers answer a bad request themselves and return undefined; the handler then only
    // passes the reply back. The same holds for the form, body and ttl readers below.
    if (query === undefined) return reply;
    // accountId is a non-empty text, so a user without an account fails here too. The filter below
    // can therefore rely on query.accountId being the caller's own.
    if (query.accountId !== accountOf(request))
      return fail(reply, 400, "accountId is not the signed-in driver's account");
    const search = (query.query ?? '').trim().toLowerCase();
    const { stops } = loadsOf(store);
    // A blank search matches every load. Otherwise part of the confirmation number or of a city is
    // enough, with stops in between counting as well as both ends: "spring" finds a load that
    // stops in Springfield.
    const matches = (load: LoadRecord): boolean =>
      search === '' ||
      load.confirmationNumber.toLowerCase().includes(search) ||
      [
        load.pickup.city,
        load.delivery.city,
        ...stops.filter((stop) => stop.loadId === load.id).map((stop) => stop.city),
      ].some((city) => city.toLowerCase().includes(search));
    // Three outcomes: true keeps closed loads, false keeps open ones, and undefined, from an
    // absent or empty value, keeps both.
    const closed =
      query.isClosed === 'true' ? true : query.isClosed === 'false' ? false : undefined;
    // The time is read once for the whole sort, so a load cannot change group between two
    // comparisons.
    const rows = [...loadsOf(store).loads.values()]
      .filter((load) => load.accountId === query.accountId)
      .filter((load) => closed === undefined || closedLoadStatuses.has(load.status) === closed)
      .filter(matches)
      .sort(listOrder(Date.now()))
      .map(rowJson);
    // Cut after sorting, so a limit of 1 returns the load in hand when the filters leave an open
    // one.
    return query.limit === undefined ? rows : rows.slice(0, query.limit);
  });

  // Uploads are checked against loadFileTypes, a separate list from the one served here, so a new
  // type may have to be added to both.
  app.get('/loads/files/types', () => listedLoadFileTypes);

  app.get<{ Querystring: { loadId?: string } }>('/loads/files', async (request, reply) => {
    const { loadId } = request.query;
    if (loadId === undefined || loadId === '') return fail(reply, 400, 'loadId is required');
    if (ownLoad(request, loadId) === undefined) return fail(reply, 404, 'Load not found');
    // Newest first. ISO timestamps of one format sort as text in the order of time.
    return [...loadsOf(store).files.values()]
      .filter((file) => file.loadId === loadId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map(fileJson);
  });

  app.get<{ Params: { id: string }; Querystring: { ttl?: string } }>(
    '/loads/files/:id/url',
    async (request, reply) => {
      // The file has to be found first, because only its record tells which load to check. A file
      // on another account's load gets the same answer as an unknown id.
      const file = loadsOf(store).files.get(request.params.id);
      if (file === undefined || ownLoad(request, file.loadId) === undefined)
        return fail(reply, 404, 'File not found');
      const ttl = readTtl(request.query.ttl, reply);
      if (ttl === undefined) return reply;
      // The signature covers this path and the caller's session, so the content route has to
      // rebuild exactly the same path.
      return {
        url: links.sign(`/loads/files/${file.id}/content`, ttl, authOf(request).session.id),
      };
    },
  );

  // Opened by viewers that send no headers: the signed link is the proof.
  app.get<{ Params: { id: string }; Querystring: { expires?: string; signature?: string } }>(
    '/loads/files/:id/content',
    publicRoute,
    async (request, reply) =>
      sendSignedDocument(
        reply,
        links,
        { path: `/loads/files/${request.params.id}/content`, query: request.query },
        () => loadsOf(store).files.get(request.params.id),
        // Load files are PDFs by construction: the upload refuses anything else.
        () => 'application/pdf',
      ),
  );

  // Judged before the document's bytes are read when a form sends its fields first.
  const documentCheck =
    (request: FastifyRequest) =>
    (fields: ReadonlyMap<string, string>): Refusal | undefined => {
      // Missing fields become empty texts, so absent and empty get the same refusal.
      const loadId = fields.get('loadId') ?? '';
      const type = fields.get('type') ?? '';
      const group = fields.get('group');
      if (loadId === '') return { status: 400, message: 'loadId is required' };
      if (type === '') return { status: 400, message: 'type is required' };
      if (!loadFileTypes.includes(type)) return { status: 400, message: 'Unknown document type' };
      // The group may be left out, but if sent it has only one accepted value.
      if (group !== undefined && group !== 'document')
        return { status: 400, message: 'Unknown group' };
      // The note must be present but may be empty.
      if (fields.get('note') === undefined) return { status: 400, message: 'note is required' };
      if (ownLoad(request, loadId) === undefined) return { status: 404, message: 'Load not found' };
      return undefined;
    };

  app.post('/loads/files', idempotent(store), async (request, reply) => {
    const form = await readMultipart(request, reply, {
      checkedFields: ['loadId', 'type', 'note'],
      check: documentCheck(request),
    });
    if (form === undefined) return reply;
    const loadId = form.fields.get('loadId') ?? '';
    const type = form.fields.get('type') ?? '';
    const originalsText = form.fields.get('originals');
    const file = form.files.get('file');
    // The bytes and the declared type must both say PDF; the content route depends on this when it
    // serves each file as application/pdf.
    if (file === undefined || !isPdf(file.data)) return fail(reply, 400, 'File must be a PDF');
    if (file.mimetype !== 'application/pdf')
      return fail(reply, 400, 'File must be sent as application/pdf');
    let originals: string[] = [];
    // A ready PDF the driver picked comes without originals, sent as "null" or left out.
    if (originalsText !== undefined && originalsText !== '' && originalsText !== 'null') {
      // The field is a text holding JSON, such as ["a","b"]; anything but a list of strings is
      // refused.
      const ids = z.array(z.string()).safeParse(parseJson(originalsText));
      if (!ids.success) return fail(reply, 400, 'originals must be a JSON array of ids');
      const known = loadsOf(store).originals;
      // One unknown id refuses the whole upload before anything is stored. An original filed on
      // another load counts as unknown, so a document can only name originals of its own load. An
      // empty list passes.
      if (ids.data.some((id) => known.get(id)?.loadId !== loadId))
        return fail(reply, 400, 'Unknown original id');
      originals = ids.data;
    }
    // The server picks the id, unlike for originals, where the client sends it.
    const record: LoadFileRecord = {
      id: randomUUID(),
      loadId,
      filename: storedName(file.filename, 'pdf'),
      type,
      extension: 'pdf',
      note: form.fields.get('note') ?? null,
      originals,
      data: file.data,
      createdAt: new Date().toISOString(),
    };
    loadsOf(store).files.set(record.id, record);
    return reply.code(201).send(fileJson(record));
  });

  app.post('/loads/originals', idempotent(store), async (request, reply) => {
    const { user } = authOf(request);
    // The app sends the ids before the photo, so a stranger's load is refused before its bytes.
    const form = await readMultipart(request, reply, {
      checkedFields: ['id', 'loadId'],
      // Returning undefined lets the upload go on. Ownership comes last, once there is a load id
      // to look up.
      check: (fields) => {
        if ((fields.get('id') ?? '') === '') return { status: 400, message: 'id is required' };
        const loadId = fields.get('loadId') ?? '';
        if (loadId === '') return { status: 400, message: 'loadId is required' };
        if (ownLoad(request, loadId) === undefined)
          return { status: 404, message: 'Load not found' };
        return undefined;
      },
    });
    if (form === undefined) return reply;
    const id = form.fields.get('id') ?? '';
    const loadId = form.fields.get('loadId') ?? '';
    const file = form.files.get('file');
    if (file === undefined || sniffImageType(file.data) !== 'image/jpeg')
      return fail(reply, 400, 'File must be a JPEG image');
    if (file.mimetype !== 'image/jpeg') return fail(reply, 400, 'File must be sent as image/jpeg');
    const { originals } = loadsOf(store);
    const existing = originals.get(id);
    // The check above covered the load named in the form, not the one this id is already filed on.
    // Without this test an upload could take over another load's original.
    if (existing !== undefined && existing.loadId !== loadId)
      return fail(reply, 409, 'Original id already in use');
    // Sending an id again for the same load replaces the whole record, with its uploader and
    // creation time.
    originals.set(id, {
      id,
      loadId,
      filename: storedName(file.filename, 'jpg'),
      data: file.data,
      uploadedById: user.id,
      createdAt: new Date().toISOString(),
    });
    return reply.code(201).send({ id, loadId });
  });

  app.delete<{ Params: { id: string } }>('/loads/originals/:id', async (request, reply) => {
    const { originals } = loadsOf(store);
    const original = originals.get(request.params.id);
    // Ownership follows from the load the original is filed on, so the request needs no load id.
    if (original === undefined || ownLoad(request, original.loadId) === undefined)
      return fail(reply, 404, 'Original not found');
    // Documents that name this original keep its id in their list.
    originals.delete(original.id);
    return reply.code(204).send();
  });

  app.post('/loads/media', idempotent(store), async (request, reply) => {
    const { user } = authOf(request);
    const form = await readMultipart(request, reply);
    if (form === undefined) return reply;
    const loadId = form.fields.get('loadId') ?? '';
    if (loadId === '') return fail(reply, 400, 'loadId is required');
    const image = readImagePart(form, reply);
    if (image === undefined) return reply;
    const { file, contentType } = image;
    // The only ownership test in this handler, so it has to stay ahead of saveMedia.
    if (ownLoad(request, loadId) === undefined) return fail(reply, 404, 'Load not found');
    const media = saveMedia(store, loadId, file, contentType, user.id);
    return reply.code(201).send(mediaJson(media));
  });

  app.get<{ Querystring: { loadId?: string } }>('/loads/media', async (request, reply) => {
    const { loadId } = request.query;
    if (loadId === undefined || loadId === '') return fail(reply, 400, 'loadId is required');
    if (ownLoad(request, loadId) === undefined) return fail(reply, 404, 'Load not found');
    // Photos live in the store's own state, not in LoadsState, and are matched by entityId. Oldest
    // first, the reverse of the documents.
    return [...store.state.media.values()]
      .filter((media) => media.entityId === loadId)
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt))
      .map(mediaJson);
  });

  app.get('/loads/tasks', async (request, reply) => {
    const query = readQuery(TaskQuery, request, reply);
    if (query === undefined) return reply;
    const { tasks, loads } = loadsOf(store);
    const account = accountOf(request);
    // Without the account test, a task whose load is missing would match a user without an
    // account, as both sides would be undefined. Paging comes after filtering and sorting: offset
    // 30 with limit 30 gives the 31st to 60th match.
    return [...tasks.values()]
      .filter((task) => account !== undefined && loads.get(task.loadId)?.accountId === account)
      .filter((task) => query.status === undefined || task.status === query.status)
      .filter((task) => query.loadId === undefined || task.loadId === query.loadId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .slice(query.offset, query.offset + query.limit)
      .map((task) => taskJson(task, loads.get(task.loadId)));
  });

  app.patch<{ Params: { id: string } }>('/loads/tasks/:id/resolve', async (request, reply) => {
    const body = readBody(ResolveBody, request, reply);
    if (body === undefined) return reply;
    const task = loadsOf(store).tasks.get(request.params.id);
    // A task has no account of its own; its load decides who may answer it.
    const load = task === undefined ? undefined : ownLoad(request, task.loadId);
    if (task === undefined || load === undefined) return fail(reply, 404, 'Task not found');
    // A second answer is refused, so the first one stands.
    if (task.status !== 'open') return fail(reply, 409, 'Task is not open');
    // Changes the stored record in place, so nothing has to be written back to the map.
    task.status = 'resolved';
    task.resolution = body.resolution;
    return taskJson(task, load);
  });

  app.get<{ Querystring: { loadId?: string } }>('/stops', async (request, reply) => {
    const { loadId } = request.query;
    if (loadId === undefined || loadId === '') return fail(reply, 400, 'loadId is required');
    if (ownLoad(request, loadId) === undefined) return fail(reply, 404, 'Load not found');
    // filter makes a new array, so the sort leaves the shared list of stops untouched.
    return loadsOf(store)
      .stops.filter((stop) => stop.loadId === loadId)
      .sort((a, b) => a.sequence - b.sequence)
      .map(stopJson);
  });

  // Fastify prefers fixed paths to parameters, so /loads/mobile and /loads/tasks still reach their
  // own handlers.
  app.get<{ Params: { id: string } }>('/loads/:id', async (request, reply) => {
    const load = ownLoad(request, request.params.id);
    if (load === undefined) return fail(reply, 404, 'Load not found');
    return loadJson(load);
  });
}
