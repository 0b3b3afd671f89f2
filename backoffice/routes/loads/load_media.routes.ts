/*
 * Stores photos against a load and lists them for the driver whose account holds it. An upload is
 * read, checked for a load id and an image, matched to the owner and only then saved; the list
 * finds the photos again by the same load id.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { documented } from '../../openapi';
import { authOf } from '../../auth';
import type { BackOffice } from '../../context';
import { fail, readImagePart, readMultipart } from '../../http';
import { idempotent } from '../../idempotency';
import { mediaJson, saveMedia } from '../../media';
import { kinds } from '../../store';
import { LoadIdQuery, ownLoad, queriedLoad } from './loads.store';

/** The photos taken on a load (a damaged seal, the cargo at delivery). */
export function loadMediaRoutes(app: FastifyInstance, { store }: BackOffice): void {
  async function uploadPhoto(request: FastifyRequest, reply: FastifyReply) {
    const { user } = authOf(request);
    const form = await readMultipart(request, reply);
    if (form === undefined) return reply;
    const loadId = form.fields.get('loadId') ?? '';
    if (loadId === '') return fail(reply, 400, 'loadId is required');
    // readImagePart answers an unfit image itself and returns undefined.
    const image = readImagePart(form, reply);
    if (image === undefined) return reply;
    const { file, contentType } = image;
    // Must stay ahead of saveMedia, as nothing else in this handler ties the load to the caller.
    if ((await ownLoad(store, request, loadId)) === undefined)
      return fail(reply, 404, 'Load not found');
    const media = await saveMedia(request, store, loadId, file, contentType, user.id);
    return reply.code(201).send(mediaJson(media));
  }

  async function listPhotos(request: FastifyRequest, reply: FastifyReply) {
    const loadId = await queriedLoad(store, request, reply);
    if (loadId === undefined) return reply;
    // Oldest first, so the photos read in the order they were stored.
    return (await store.owned(kinds.media, loadId))
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt))
      .map(mediaJson);
  }

  app.post(
    '/loads/media',
    documented({ form: { fields: ['loadId'], file: true } }, idempotent(store)),
    uploadPhoto,
  );
  app.get('/loads/media', documented({ query: LoadIdQuery }), listPhotos);
}
