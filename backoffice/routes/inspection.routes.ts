import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { authOf } from '../auth';
import type { BackOffice } from '../context';
import { answered, fail, readBody, readQuery } from '../http';
import { idempotent, recordIdOf } from '../idempotency';
import { documented } from '../openapi';
import type { EquipmentKind } from '../seed/truck.seed';
import { kind, kinds } from '../store';
import { fullTrailerOf, isOwnEquipment, truckEquipment } from './truck.routes';

/**
 * The parts a daily inspection covers, per kind of equipment: the app shows each with its own
 * words, the office checks that a report answers every one of them, once.
 */
export const inspectionParts: Readonly<Record<EquipmentKind, readonly string[]>> = {
  tractor: [
    'service_brakes',
    'parking_brake',
    'steering',
    'lights',
    'reflectors',
    'tires',
    'wheels',
    'horn',
    'wipers',
    'mirrors',
    'coupling',
    'emergency_equipment',
    'suspension',
    'exhaust',
    'fuel_system',
    'air_lines',
  ],
  trailer: [
    'brakes',
    'lights',
    'reflectors',
    'tires',
    'wheels',
    'coupling',
    'landing_gear',
    'air_lines',
    'suspension',
    'doors',
    'frame',
  ],
};

export const InspectionType = { preTrip: 'pre_trip', postTrip: 'post_trip' } as const;

const itemBody = z.object({
  part: z.string().min(1).max(64),
  status: z.enum(['ok', 'defect']),
  note: z.string().max(1000).optional(),
  // Ten taken now and as many carried from the report before, for a defect still open.
  mediaIds: z.array(z.string().max(64)).max(20).default([]),
  /** A defect of the last report that the driver found repaired. */
  repaired: z.boolean().default(false),
});

/** The driver's signature as the pad drew it: strokes of points in the pad's own box. */
const signatureBody = z.object({
  width: z.number().positive().max(10_000),
  height: z.number().positive().max(10_000),
  strokes: z
    .array(
      z
        .array(z.object({ x: z.number(), y: z.number() }))
        .min(1)
        .max(5000),
    )
    .min(1)
    .max(500),
});

/** The report as the app sends it; the equipment id goes under the kind's own key. */
const inspectionBody = z.object({
  tractorId: z.string().optional(),
  trailerId: z.string().optional(),
  type: z.enum([InspectionType.preTrip, InspectionType.postTrip]),
  inspectedAt: z.iso.datetime({ offset: true }),
  odometer: z.number().int().min(0).max(10_000_000).optional(),
  items: z.array(itemBody).min(1).max(100),
  safeToDrive: z.boolean(),
  signature: signatureBody,
});

type InspectionBody = z.infer<typeof inspectionBody>;

export interface InspectionRecord {
  id: string;
  kind: EquipmentKind;
  equipmentId: string;
  type: InspectionBody['type'];
  inspectedAt: string;
  odometer: number | null;
  items: {
    part: string;
    status: 'ok' | 'defect';
    note: string | null;
    mediaIds: string[];
    repaired: boolean;
  }[];
  safeToDrive: boolean;
  signature: InspectionBody['signature'];
  createdById: string;
  createdAt: string;
}

export const inspectionKind = kind<InspectionRecord>({
  name: 'inspection',
  owner: (inspection) => inspection.equipmentId,
});

// The signature stays with the office's record: the app lists reports, it does not redraw them.
const inspectionJson = ({ signature: _signature, createdById: _by, ...rest }: InspectionRecord) =>
  rest;

/** Why a report cannot be filed as it stands; undefined when it can. */
function refusalOf(
  kind: EquipmentKind,
  body: InspectionBody,
  photos: ReadonlySet<string>,
): string | undefined {
  const parts = inspectionParts[kind];
  const answered = body.items.map((item) => item.part);
  const unknown = answered.find((part) => !parts.includes(part));
  if (unknown !== undefined) return `Unknown part ${unknown}`;
  if (new Set(answered).size !== answered.length) return 'A part is answered twice';
  const missing = parts.find((part) => !answered.includes(part));
  if (missing !== undefined) return `Part ${missing} is not inspected`;
  if (body.items.some((item) => item.status === 'defect' && (item.note ?? '').trim() === ''))
    return 'A defect needs a note';
  if (body.items.some((item) => item.mediaIds.some((id) => !photos.has(id))))
    return 'Unknown media id';
  if (kind === 'tractor' && body.odometer === undefined) return 'odometer is required';
  return undefined;
}

interface KindRoutes {
  kind: EquipmentKind;
  base: string;
  idKey: 'tractorId' | 'trailerId';
}

/**
 * The daily inspections of a tractor or trailer, beside its service logs: only the caller's own
 * unit's equipment, other equipment answered as missing. A report is filed once per
 * Idempotency-Key, its photos first through the equipment's media.
 */
export function inspectionRoutes(app: FastifyInstance, { store }: BackOffice): void {
  const own = (request: FastifyRequest, id: string): Promise<boolean> =>
    isOwnEquipment(store, authOf(request).user.id, id);

  for (const { kind, base, idKey } of [
    { kind: 'tractor', base: '/tractors', idKey: 'tractorId' },
    { kind: 'trailer', base: '/trailers', idKey: 'trailerId' },
  ] satisfies KindRoutes[]) {
    const exists = (id: string) =>
      kind === 'tractor'
        ? truckEquipment.tractors.get(id) !== undefined
        : fullTrailerOf(id) !== undefined;
    const notFound = kind === 'tractor' ? 'Tractor not found' : 'Trailer not found';

    const listQuery = z.object({ [idKey]: answered(z.string().min(1), `${idKey} is required`) });
    app.get(`${base}/inspections`, documented({ query: listQuery }), async (request, reply) => {
      const query = readQuery(listQuery, request, reply);
      if (query === undefined) return reply;
      const id = query[idKey] ?? '';
      if (!exists(id) || !(await own(request, id))) return fail(reply, 404, notFound);
      return (await store.owned(inspectionKind, id))
        .filter((inspection) => inspection.kind === kind)
        .sort((a, b) => b.inspectedAt.localeCompare(a.inspectedAt))
        .map(inspectionJson);
    });

    app.post(
      `${base}/inspections`,
      documented({ body: inspectionBody }, idempotent(store)),
      async (request, reply) => {
        const body = readBody(inspectionBody, request, reply);
        if (body === undefined) return reply;
        const id = body[idKey] ?? '';
        if (id === '') return fail(reply, 400, `${idKey} is required`);
        if (!exists(id) || !(await own(request, id))) return fail(reply, 404, notFound);
        // The photos must be of this equipment, not of some other record.
        const photos = new Set((await store.owned(kinds.media, id)).map((media) => media.id));
        const refusal = refusalOf(kind, body, photos);
        if (refusal !== undefined) return fail(reply, 400, refusal);
        const inspection: InspectionRecord = {
          id: recordIdOf(request),
          kind,
          equipmentId: id,
          type: body.type,
          inspectedAt: new Date(body.inspectedAt).toISOString(),
          odometer: kind === 'tractor' ? (body.odometer ?? null) : null,
          items: body.items.map((item) => ({
            part: item.part,
            status: item.status,
            note: item.note?.trim() === '' ? null : (item.note?.trim() ?? null),
            mediaIds: item.mediaIds,
            repaired: item.repaired,
          })),
          safeToDrive: body.safeToDrive,
          signature: body.signature,
          createdById: authOf(request).user.id,
          createdAt: new Date().toISOString(),
        };
        await store.put(inspectionKind, inspection);
        return reply.code(201).send(inspectionJson(inspection));
      },
    );
  }
}
