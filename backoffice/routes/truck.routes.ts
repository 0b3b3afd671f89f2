import { randomUUID } from 'node:crypto';
import { documented } from '../openapi';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { authOf } from '../auth';
import type { BackOffice } from '../context';
import { answered, fail, readBody, readQuery, sendSignedDocument, signedLinkRoute } from '../http';
import {
  logTypes,
  seedEquipmentLogs,
  seedTractors,
  seedTrailers,
  type EquipmentKind,
  type EquipmentLogRecord,
  type TractorRecord,
  type TrailerRecord,
  yardTrailerRecord,
} from '../seed/truck.seed';
import type { FileStore } from '../db/file_store';
import { kind, kinds, rowOf, storeBodies, storedDocument, type Stored, type Store } from '../store';
import { trailerOf, unitOfEquipment } from './unit.routes';

type StoredLog = Stored<EquipmentLogRecord>;

export const equipmentLogKind = kind<StoredLog>({
  name: 'equipment_log',
  owner: (log) => log.equipmentId,
  file: (log) => log.fileKey,
});

/** The seed's service logs with their scanned receipts. */
export const seedLogs = async (now: Date, files: FileStore) =>
  (await storeBodies(files, seedEquipmentLogs(now))).map((log) => rowOf(equipmentLogKind, log));

/**
 * If two items had the same id, the later one would replace the earlier.
 */
const byId = <T extends { id: string }>(items: readonly T[]): Map<string, T> =>
  new Map(items.map((item) => [item.id, item]));

// The carrier's equipment records are reference data no call changes: who has which piece is the
// Unit tab's records and the stored transfers.
const tractors = byId(seedTractors());
const trailers = byId(seedTrailers());

/** The tractors and trailers of the carrier. */
export const truckEquipment = { tractors, trailers } as const;

/**
 * The unit a piece of equipment is with; undefined when no such equipment exists. The Unit tab's
 * records are the one truth of who has what (a transfer moves a trailer), so both agree.
 */
export async function equipmentUnit(store: Store, id: string): Promise<string | null | undefined> {
  if (tractors.get(id) === undefined && fullTrailerOf(id) === undefined) return undefined;
  return (await unitOfEquipment(store, id)) ?? null;
}

/**
 * A trailer's full record. A yard trailer has none of its own until it is hooked to a unit, so
 * its record is made from what the pool knows, and it answers as soon as a driver attaches it.
 */
export function fullTrailerOf(id: string): TrailerRecord | undefined {
  const own = trailers.get(id);
  if (own !== undefined) return own;
  const yard = trailerOf(id);
  return yard === undefined ? undefined : yardTrailerRecord(yard);
}

/** Whether the equipment is assigned to the unit of the user's driver record. */
export async function isOwnEquipment(store: Store, userId: string, id: string): Promise<boolean> {
  const unitId = (await store.driverOfUser(userId))?.unitId;
  return unitId !== undefined && (await equipmentUnit(store, id)) === unitId;
}

/** Missing values are left out of the answer instead of sent as null. */
const withoutNulls = <T extends object>(record: T): Partial<T> =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== null)) as Partial<T>;

/**
 * The record's unitId is dropped, since equipmentUnit is the source for that. company is handled
 * on its own because withoutNulls looks at the top level alone, and an undefined thumbnail
 * vanishes in JSON.
 */
function tractorJson(tractor: TractorRecord, thumbnail: string | undefined) {
  const { unitId: _unit, company, ...rest } = tractor;
  return { ...withoutNulls(rest), company: withoutNulls(company), thumbnail };
}

function trailerJson(trailer: TrailerRecord, thumbnail: string | undefined) {
  const { unitId: _unit, company, ...rest } = trailer;
  return { ...withoutNulls(rest), company: withoutNulls(company), thumbnail };
}

function logJson(log: StoredLog) {
  return withoutNulls({
    id: log.id,
    type: log.type,
    logDate: log.logDate,
    note: log.note,
    address: log.address,
    city: log.city,
    state: log.state,
    zip: log.zip,
    odometer: log.odometer,
    amount: log.amount,
    fileName: log.fileName,
    fileExtension: log.fileExtension,
    createdAt: log.createdAt,
  });
}

// The app sends the local wall-clock time without a zone, with three or six fractional digits.
const localDateTime = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/, 'is not a local ISO date-time')
  .refine((text) => !Number.isNaN(Date.parse(text)), 'is not a date');

/**
 * One schema serves both kinds, so both ids are optional here and the route checks the one it
 * needs through idKey. An empty note, city, state or zip is accepted.
 */
const logBody = z.object({
  address: z.string().min(1),
  city: z.string(),
  latitude: z.number(),
  longitude: z.number(),
  logDate: localDateTime,
  note: z.string(),
  state: z.string(),
  type: z.string().min(1),
  zip: z.string(),
  tractorId: z.string().optional(),
  trailerId: z.string().optional(),
});

/**
 * Used both for signing a link and for checking it, so that the two work on the same path.
 */
const contentPath = (id: string) => `/equipment/logs/${id}/content`;

interface KindRoutes {
  kind: EquipmentKind;
  /** "/tractors" or "/trailers". */
  base: string;
  /** The query key and body key of the equipment id. */
  idKey: 'tractorId' | 'trailerId';
}

export function truckRoutes(app: FastifyInstance, { store, links }: BackOffice): void {
  const own = (request: FastifyRequest, id: string): Promise<boolean> =>
    isOwnEquipment(store, authOf(request).user.id, id);

  const thumbnailOf = async (id: string) => (await store.get(kinds.thumbnail, id))?.thumbnail;

  for (const { kind, base, idKey } of [
    { kind: 'tractor', base: '/tractors', idKey: 'tractorId' },
    { kind: 'trailer', base: '/trailers', idKey: 'trailerId' },
  ] satisfies KindRoutes[]) {
    const equipment = (id: string) => (kind === 'tractor' ? tractors.get(id) : fullTrailerOf(id));

    app.get(`${base}/logs/types`, () => logTypes[kind]);

    const logsQuery = z.object({
      [idKey]: answered(z.string().min(1), `${idKey} is required`),
    });
    app.get(`${base}/logs`, documented({ query: logsQuery }), async (request, reply) => {
      const query = readQuery(logsQuery, request, reply);
      if (query === undefined) return reply;
      const id = query[idKey] ?? '';
      // Someone else's equipment is answered like equipment that does not exist.
      if (equipment(id) === undefined || !(await own(request, id)))
        return fail(reply, 404, `${kind === 'tractor' ? 'Tractor' : 'Trailer'} not found`);
      return (await store.owned(equipmentLogKind, id))
        .filter((log) => log.kind === kind)
        .sort((a, b) => b.logDate.localeCompare(a.logDate))
        .map(logJson);
    });

    app.get<{ Params: { id: string } }>(`${base}/logs/file/:id`, async (request, reply) => {
      const log = await store.get(equipmentLogKind, request.params.id);
      if (log?.kind !== kind || log.fileKey === null || !(await own(request, log.equipmentId)))
        return fail(reply, 404, 'File not found');
      return { url: links.sign(contentPath(log.id), 3600, authOf(request).session.id) };
    });

    app.post(`${base}/logs`, documented({ body: logBody }), async (request, reply) => {
      const body = readBody(logBody, request, reply);
      if (body === undefined) return reply;
      const id = body[idKey] ?? '';
      if (id === '') return fail(reply, 400, `${idKey} is required`);
      if (equipment(id) === undefined || !(await own(request, id)))
        return fail(reply, 404, `${kind === 'tractor' ? 'Tractor' : 'Trailer'} not found`);
      if (!logTypes[kind].includes(body.type)) return fail(reply, 400, 'Unknown log type');
      const log: StoredLog = {
        id: randomUUID(),
        kind,
        equipmentId: id,
        type: body.type,
        logDate: body.logDate,
        note: body.note === '' ? null : body.note,
        address: body.address,
        city: body.city,
        state: body.state === '' ? null : body.state,
        zip: body.zip,
        latitude: body.latitude,
        longitude: body.longitude,
        odometer: null,
        amount: null,
        fileName: null,
        fileExtension: null,
        fileKey: null,
        size: 0,
        createdById: authOf(request).user.id,
        createdAt: new Date().toISOString(),
      };
      await store.put(equipmentLogKind, log);
      return reply.code(201).send(logJson(log));
    });

    app.get<{ Params: { id: string } }>(`${base}/:id`, async (request, reply) => {
      const found = equipment(request.params.id);
      if (found === undefined || !(await own(request, found.id)))
        return fail(reply, 404, `${kind === 'tractor' ? 'Tractor' : 'Trailer'} not found`);
      const thumbnail = await thumbnailOf(found.id);
      return 'tractorNumber' in found
        ? tractorJson(found, thumbnail)
        : trailerJson(found, thumbnail);
    });
  }

  // Opened by viewers that send no headers: the signed link is the proof.
  app.get<{ Params: { id: string } }>(
    '/equipment/logs/:id/content',
    signedLinkRoute,
    async (request, reply) =>
      sendSignedDocument(
        request,
        reply,
        { links, store },
        contentPath(request.params.id),
        () => storedDocument(store, equipmentLogKind, request.params.id, (log) => log.fileName),
        () => 'application/pdf',
      ),
  );
}
