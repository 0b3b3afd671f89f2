import { randomUUID } from 'node:crypto';
import { documented } from '../openapi';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import { authOf } from '../auth';
import type { BackOffice } from '../context';
import { mediaJson, saveMedia } from '../media';
import {
  answered,
  fail,
  parseJson,
  readBody,
  readImagePart,
  readMultipart,
  readQuery,
} from '../http';
import { kinds, type TransferRecord } from '../store';
import { isLoad, isOwnLoad } from './loads/loads.store';
import { trailerOf, TransferStatus, unitOfTrailer } from './unit.routes';
import { equipmentUnit, isOwnEquipment } from './truck.routes';
import { idempotent, recordIdOf } from '../idempotency';

const TransferBody = z.object({
  driverId: z.string().min(1),
  entityId: z.string().min(1),
  eventDate: z.string().refine((text) => !Number.isNaN(Date.parse(text)), 'is not a date'),
  note: z.string().nullable().default(null),
  type: z.string().min(1).max(64),
  // A JSON array of media ids inside a string, as the attach-trailer form sends it.
  mediaIds: z.string().transform((text, context) => {
    const ids = z.array(z.string()).safeParse(parseJson(text));
    if (ids.success) return ids.data;
    context.addIssue({ code: 'custom', message: 'must be a JSON array of ids' });
    return z.NEVER;
  }),
});

const MediaListQuery = z.object({
  entityId: answered(z.string().min(1), 'entityId is required'),
});

const TaskListQuery = z.object({
  status: z.string().optional(),
  recipientId: z.string().optional(),
});

/** The one kind of transfer a driver asks for: taking a trailer over from the yard. */
const attachType = 'provided';

export function entitiesRoutes(app: FastifyInstance, { store }: BackOffice): void {
  /**
   * Whether the driver may take the trailer: one of the yard (hooked to no unit) or one already on
   * the own unit. Another unit's trailer stays where it is, whatever a driver asks.
   */
  const mayTake = async (userId: string, trailerId: string): Promise<boolean> => {
    const driver = await store.driverOfUser(userId);
    if (driver === undefined) return false;
    const hookedTo = await unitOfTrailer(store, trailerId);
    return hookedTo === undefined || hookedTo === driver.unitId;
  };

  const onAnotherUnit = (reply: FastifyReply, trailerId: string): FastifyReply =>
    fail(reply, 409, `Trailer ${trailerOf(trailerId)?.trailerNumber ?? ''} is on another unit`);

  // Equipment of another unit, another carrier's load or an unknown id is answered like a missing
  // record. Trailers are photographed through `mayTake` (the attach flow photographs a yard
  // trailer before the transfer); their photos are listed only to the unit they are on now.
  const deniedEntity = async (userId: string, entityId: string): Promise<boolean> => {
    if (await isLoad(store, entityId)) return !(await isOwnLoad(store, userId, entityId));
    if (trailerOf(entityId) !== undefined) {
      const hookedTo = await unitOfTrailer(store, entityId);
      return hookedTo === undefined || hookedTo !== (await store.driverOfUser(userId))?.unitId;
    }
    const unit = await equipmentUnit(store, entityId);
    if (unit === undefined || unit === null) return true;
    return !(await isOwnEquipment(store, userId, entityId));
  };

  app.post(
    '/entities/media',
    documented({ form: { fields: ['entityId'], file: true } }, idempotent(store)),
    async (request, reply) => {
      const { user } = authOf(request);
      const form = await readMultipart(request, reply);
      if (form === undefined) return reply;
      const entityId = form.fields.get('entityId') ?? '';
      if (entityId === '') return fail(reply, 400, 'entityId is required');
      if (trailerOf(entityId) !== undefined) {
        if ((await store.driverOfUser(user.id)) === undefined)
          return fail(reply, 404, 'Entity not found');
        if (!(await mayTake(user.id, entityId))) return onAnotherUnit(reply, entityId);
      } else if (await deniedEntity(user.id, entityId)) return fail(reply, 404, 'Entity not found');
      const image = readImagePart(form, reply);
      if (image === undefined) return reply;
      const { file, contentType } = image;
      const media = await saveMedia(request, store, entityId, file, contentType, user.id);
      return reply.code(201).send(mediaJson(media));
    },
  );

  app.get('/entities/media', documented({ query: MediaListQuery }), async (request, reply) => {
    const query = readQuery(MediaListQuery, request, reply);
    if (query === undefined) return reply;
    const { entityId } = query;
    if (await deniedEntity(authOf(request).user.id, entityId))
      return fail(reply, 404, 'Entity not found');
    return (await store.owned(kinds.media, entityId))
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt))
      .map(mediaJson);
  });

  app.post(
    '/entities/thumbnail',
    documented({ form: { fields: ['id'], file: true } }),
    async (request, reply) => {
      const form = await readMultipart(request, reply);
      if (form === undefined) return reply;
      const id = form.fields.get('id') ?? '';
      if (id === '') return fail(reply, 400, 'id is required');
      // Only equipment of the caller's own unit gets a new picture.
      if (!(await isOwnEquipment(store, authOf(request).user.id, id)))
        return fail(reply, 404, 'Equipment not found');
      const image = readImagePart(form, reply);
      if (image === undefined) return reply;
      const { file, contentType } = image;
      const thumbnail = randomUUID();
      await store.transaction(async (tx) => {
        const previous = await tx.get(kinds.thumbnail, id);
        if (previous !== undefined) await tx.remove(kinds.image, `entities/${previous.thumbnail}`);
        await tx.put(kinds.image, {
          id: `entities/${thumbnail}`,
          contentType,
          fileKey: file.key,
          size: file.size,
        });
        await tx.put(kinds.thumbnail, { id, thumbnail });
      });
      return reply.code(201).send({ thumbnail });
    },
  );

  app.post(
    '/entities/transfers',
    documented({ body: TransferBody }, idempotent(store)),
    async (request, reply) => {
      const { user } = authOf(request);
      const body = readBody(TransferBody, request, reply);
      if (body === undefined) return reply;
      if ((await store.driverOfUser(user.id))?.id !== body.driverId)
        return fail(reply, 400, 'driverId is not the signed-in driver');
      if (trailerOf(body.entityId) === undefined) return fail(reply, 400, 'Unknown trailer');
      if (!(await mayTake(user.id, body.entityId))) return onAnotherUnit(reply, body.entityId);
      // The photos must be of the trailer being attached, not of some other record.
      const photos = new Set(
        (await store.owned(kinds.media, body.entityId)).map((media) => media.id),
      );
      if (body.mediaIds.some((id) => !photos.has(id))) return fail(reply, 400, 'Unknown media id');
      // A yard trailer is the driver's at once; anything else waits for the office and moves nothing.
      const transfer: TransferRecord = {
        id: recordIdOf(request),
        ...body,
        status: body.type === attachType ? TransferStatus.accepted : TransferStatus.pending,
        createdAt: new Date().toISOString(),
      };
      await store.put(kinds.transfer, transfer);
      return reply.code(201).send({ id: transfer.id });
    },
  );

  // Tasks are only ever the caller's own; a recipient filter narrows within them.
  app.get('/entities/tasks', documented({ query: TaskListQuery }), async (request, reply) => {
    const { user } = authOf(request);
    const query = readQuery(TaskListQuery, request, reply);
    if (query === undefined) return reply;
    const { status, recipientId } = query;
    return (await store.owned(kinds.driverTask, user.id))
      .filter((task) => recipientId === undefined || task.recipientId === recipientId)
      .filter((task) => status === undefined || task.status === status)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  });
}
