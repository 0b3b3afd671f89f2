import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { authOf } from '../auth';
import type { BackOffice } from '../context';
import { fail, publicRoute, readBody, sendSignedDocument } from '../http';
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
import type { Store, StoreState } from '../store';
import { trailerOf, unitOfEquipment } from './unit.routes';

interface TruckState {
  tractors: Map<string, TractorRecord>;
  trailers: Map<string, TrailerRecord>;
  logs: Map<string, EquipmentLogRecord>;
}

const byId = <T extends { id: string }>(items: readonly T[]): Map<string, T> =>
  new Map(items.map((item) => [item.id, item]));

// Keyed by the store's state object: a reset replaces that object, so the equipment starts from the seed again.
const states = new WeakMap<StoreState, TruckState>();

/** The tractors, trailers and service logs of the store's current state. */
export function truckOf(store: Store): TruckState {
  let state = states.get(store.state);
  if (state === undefined) {
    state = {
      tractors: byId(seedTractors()),
      trailers: byId(seedTrailers()),
      logs: byId(seedEquipmentLogs(new Date())),
    };
    states.set(store.state, state);
  }
  return state;
}

/**
 * The unit a piece of equipment is with; undefined when no such equipment exists. The Unit tab's
 * records are the one truth of who has what (a transfer moves a trailer), so both agree.
 */
export function equipmentUnit(store: Store, id: string): string | null | undefined {
  const { tractors } = truckOf(store);
  if (tractors.get(id) === undefined && fullTrailerOf(store, id) === undefined) return undefined;
  return unitOfEquipment(store, id) ?? null;
}

/**
 * A trailer's full record. A yard trailer has none of its own until it is hooked to a unit, so
 * its record is made from what the pool knows, and it answers as soon as a driver attaches it.
 */
export function fullTrailerOf(store: Store, id: string): TrailerRecord | undefined {
  const own = truckOf(store).trailers.get(id);
  if (own !== undefined) return own;
  const yard = trailerOf(store, id);
  return yard === undefined ? undefined : yardTrailerRecord(yard);
}

/** Whether the equipment is assigned to the unit of the user's driver record. */
export function isOwnEquipment(store: Store, userId: string, id: string): boolean {
  const unitId = store.driverOfUser(userId)?.unitId;
  return unitId !== undefined && equipmentUnit(store, id) === unitId;
}

/** Missing values are left out of the answer instead of sent as null. */
const withoutNulls = <T extends object>(record: T): Partial<T> =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== null)) as Partial<T>;

function tractorJson(tractor: TractorRecord, thumbnail: string | undefined) {
  const { unitId: _unit, company, ...rest } = tractor;
  return { ...withoutNulls(rest), company: withoutNulls(company), thumbnail };
}

function trailerJson(trailer: TrailerRecord, thumbnail: string | undefined) {
  const { unitId: _unit, company, ...rest } = trailer;
  return { ...withoutNulls(rest), company: withoutNulls(company), thumbnail };
}

function logJson(log: EquipmentLogRecord) {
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

const contentPath = (id: string) => `/equipment/logs/${id}/content`;

interface KindRoutes {
  kind: EquipmentKind;
  /** "/tractors" or "/trailers". */
  base: string;
  /** The query key and body key of the equipment id. */
  idKey: 'tractorId' | 'trailerId';
}

export function truckRoutes(app: FastifyInstance, { store, links }: BackOffice): void {
  const own = (request: FastifyRequest, id: string): boolean =>
    isOwnEquipment(store, authOf(request).user.id, id);

  const thumbnailOf = (id: string) => store.state.equipmentThumbnails.get(id);

  for (const { kind, base, idKey } of [
    { kind: 'tractor', base: '/tractors', idKey: 'tractorId' },
    { kind: 'trailer', base: '/trailers', idKey: 'trailerId' },
  ] satisfies KindRoutes[]) {
    const equipment = (id: string) =>
      kind === 'tractor' ? truckOf(store).tractors.get(id) : fullTrailerOf(store, id);

    app.get(`${base}/logs/types`, () => logTypes[kind]);

    app.get<{ Querystring: Record<string, string | undefined> }>(
      `${base}/logs`,
      async (request, reply) => {
        const id = request.query[idKey] ?? '';
        if (id === '') return fail(reply, 400, `${idKey} is required`);
        // Someone else's equipment is answered like equipment that does not exist.
        if (equipment(id) === undefined || !own(request, id))
          return fail(reply, 404, `${kind === 'tractor' ? 'Tractor' : 'Trailer'} not found`);
        return [...truckOf(store).logs.values()]
          .filter((log) => log.kind === kind && log.equipmentId === id)
          .sort((a, b) => b.logDate.localeCompare(a.logDate))
          .map(logJson);
      },
    );

    app.get<{ Params: { id: string } }>(`${base}/logs/file/:id`, async (request, reply) => {
      const log = truckOf(store).logs.get(request.params.id);
      if (log?.kind !== kind || log.data === null || !own(request, log.equipmentId))
        return fail(reply, 404, 'File not found');
      return { url: links.sign(contentPath(log.id), 3600, authOf(request).session.id) };
    });

    app.post(`${base}/logs`, async (request, reply) => {
      const body = readBody(logBody, request, reply);
      if (body === undefined) return reply;
      const id = body[idKey] ?? '';
      if (id === '') return fail(reply, 400, `${idKey} is required`);
      if (equipment(id) === undefined || !own(request, id))
        return fail(reply, 404, `${kind === 'tractor' ? 'Tractor' : 'Trailer'} not found`);
      if (!logTypes[kind].includes(body.type)) return fail(reply, 400, 'Unknown log type');
      const log: EquipmentLogRecord = {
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
        data: null,
        createdById: authOf(request).user.id,
        createdAt: new Date().toISOString(),
      };
      truckOf(store).logs.set(log.id, log);
      return reply.code(201).send(logJson(log));
    });

    app.get<{ Params: { id: string } }>(`${base}/:id`, async (request, reply) => {
      const found = equipment(request.params.id);
      if (found === undefined || !own(request, found.id))
        return fail(reply, 404, `${kind === 'tractor' ? 'Tractor' : 'Trailer'} not found`);
      return 'tractorNumber' in found
        ? tractorJson(found, thumbnailOf(found.id))
        : trailerJson(found, thumbnailOf(found.id));
    });
  }

  // Opened by viewers that send no headers: the signed link is the proof.
  app.get<{ Params: { id: string }; Querystring: { expires?: string; signature?: string } }>(
    '/equipment/logs/:id/content',
    publicRoute,
    async (request, reply) =>
      sendSignedDocument(
        reply,
        links,
        { path: contentPath(request.params.id), query: request.query },
        () => {
          const log = truckOf(store).logs.get(request.params.id);
          return log?.data == null || log.fileName === null
            ? undefined
            : { filename: log.fileName, data: log.data };
        },
        () => 'application/pdf',
      ),
  );
}
