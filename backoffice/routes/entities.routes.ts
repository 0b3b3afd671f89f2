import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { authOf } from '../auth';
import type { BackOffice } from '../context';
import { mediaJson, saveMedia } from '../media';
import { fail, parseJson, readBody, readImagePart, readMultipart } from '../http';
import type { TransferRecord } from '../store';
import { isLoad, isOwnLoad } from './loads.routes';
import { trailerOf, unitOfTrailer } from './unit.routes';
import { equipmentUnit, isOwnEquipment } from './truck.routes';
import { idempotent } from '../idempotency';

const TransferBody = z.object({
  driverId: z.string().min(1),
  entityId: z.string().min(1),
  eventDate: z.string().refine((text) => !Number.isNaN(Date.parse(text)), 'is not a date'),
  note: z.string().nullable().default(null),
  type: z.string().min(1),
  // A JSON array of media ids inside a string, as the attach-trailer form sends it.
  mediaIds: z.string().transform((text, context) => {
    const ids = z.array(z.string()).safeParse(parseJson(text));
    if (ids.success) return ids.data;
    context.addIssue({ code: 'custom', message: 'must be a JSON array of ids' });
    return z.NEVER;
  }),
});

export function entitiesRoutes(app: FastifyInstance, { store }: BackOffice): void {
  // Equipment of another unit, another carrier's load or an unknown id is answered like a missing
  // record. A spare trailer (no unit) may take photos, since the attach flow photographs it before
  // the transfer; only listing its photos is closed.
  const deniedEntity = (userId: string, entityId: string, spareAllowed: boolean): boolean => {
    if (isLoad(store, entityId)) return !isOwnLoad(store, userId, entityId);
    // Any trailer of the pool can be picked up (and so photographed first); its photos are listed
    // only to the unit it is hooked to now, transfers included.
    if (trailerOf(store, entityId) !== undefined) {
      if (spareAllowed) return store.driverOfUser(userId) === undefined;
      const hookedTo = unitOfTrailer(store, entityId);
      return hookedTo === undefined || hookedTo !== store.driverOfUser(userId)?.unitId;
    }
    const unit = equipmentUnit(store, entityId);
    if (unit === undefined) return true;
    if (unit === null) return !spareAllowed;
    return !isOwnEquipment(store, userId, entityId);
  };

  app.post('/entities/media', idempotent(store), async (request, reply) => {
    const { user } = authOf(request);
    const form = await readMultipart(request, reply);
    if (form === undefined) return reply;
    const entityId = form.fields.get('entityId') ?? '';
    if (entityId === '') return fail(reply, 400, 'entityId is required');
    if (deniedEntity(user.id, entityId, true)) return fail(reply, 404, 'Entity not found');
    const image = readImagePart(form, reply);
    if (image === undefined) return reply;
    const { file, contentType } = image;
    const media = saveMedia(store, entityId, file, contentType, user.id);
    return reply.code(201).send(mediaJson(media));
  });

  app.get<{ Querystring: { entityId?: string } }>('/entities/media', async (request, reply) => {
    const { entityId } = request.query;
    if (entityId === undefined || entityId === '') return fail(reply, 400, 'entityId is required');
    if (deniedEntity(authOf(request).user.id, entityId, false))
      return fail(reply, 404, 'Entity not found');
    return [...store.state.media.values()]
      .filter((media) => media.entityId === entityId)
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt))
      .map(mediaJson);
  });

  app.post('/entities/thumbnail', async (request, reply) => {
    const form = await readMultipart(request, reply);
    if (form === undefined) return reply;
    const id = form.fields.get('id') ?? '';
    if (id === '') return fail(reply, 400, 'id is required');
    // Only equipment of the caller's own unit gets a new picture.
    if (!isOwnEquipment(store, authOf(request).user.id, id))
      return fail(reply, 404, 'Equipment not found');
    const image = readImagePart(form, reply);
    if (image === undefined) return reply;
    const { file, contentType } = image;
    const thumbnail = randomUUID();
    store.state.images.set(`entities/${thumbnail}`, { contentType, data: file.data });
    store.state.equipmentThumbnails.set(id, thumbnail);
    return reply.code(201).send({ thumbnail });
  });

  app.post('/entities/transfers', async (request, reply) => {
    const { user } = authOf(request);
    const body = readBody(TransferBody, request, reply);
    if (body === undefined) return reply;
    if (store.driverOfUser(user.id)?.id !== body.driverId)
      return fail(reply, 400, 'driverId is not the signed-in driver');
    if (trailerOf(store, body.entityId) === undefined) return fail(reply, 400, 'Unknown trailer');
    if (deniedEntity(user.id, body.entityId, true)) return fail(reply, 404, 'Trailer not found');
    // The photos must be of the trailer being attached, not of some other record.
    if (body.mediaIds.some((id) => store.state.media.get(id)?.entityId !== body.entityId))
      return fail(reply, 400, 'Unknown media id');
    const transfer: TransferRecord = {
      id: randomUUID(),
      ...body,
      status: 'pending',
      createdAt: new Date().toISOString(),
    };
    store.state.transfers.set(transfer.id, transfer);
    return reply.code(201).send({ id: transfer.id });
  });

  // Tasks are only ever the caller's own; a recipient filter narrows within them.
  app.get<{ Querystring: { status?: string; recipientId?: string } }>(
    '/entities/tasks',
    (request) => {
      const { user } = authOf(request);
      const { status, recipientId } = request.query;
      return [...store.state.driverTasks.values()]
        .filter(
          (task) =>
            task.recipientId === user.id &&
            (recipientId === undefined || task.recipientId === recipientId),
        )
        .filter((task) => status === undefined || task.status === status)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    },
  );
}
