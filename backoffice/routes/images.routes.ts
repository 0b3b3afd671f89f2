import type { FastifyInstance, FastifyReply } from 'fastify';
import type { BackOffice } from '../context';
import { fail, publicRoute } from '../http';
import type { FileStore } from '../db/file_store';
import { kinds, type ImageRecord } from '../store';

/** The host keeps one picture per key and serves it under every size name. */
const sizes = new Set(['small', 'middle', 'large', 'original']);

const send = (
  reply: FastifyReply,
  files: FileStore,
  size: string,
  image: ImageRecord | undefined,
): FastifyReply => {
  if (!sizes.has(size) || image === undefined) return fail(reply, 404, 'Image not found');
  return reply
    .header('Content-Type', image.contentType)
    .header('Cache-Control', 'public, max-age=3600')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Length', image.size)
    .send(files.read(image.fileKey));
};

// Pictures load in image views that send no headers, so the host is open like a CDN.
export function imagesRoutes(app: FastifyInstance, { store }: BackOffice): void {
  app.get<{ Params: { thumbnail: string; size: string } }>(
    '/images/entities/:thumbnail/:size',
    publicRoute,
    async (request, reply) =>
      send(
        reply,
        store.files,
        request.params.size,
        await store.get(kinds.image, `entities/${request.params.thumbnail}`),
      ),
  );

  app.get<{ Params: { key: string; size: string } }>(
    '/images/:key/:size',
    publicRoute,
    async (request, reply) =>
      send(
        reply,
        store.files,
        request.params.size,
        await store.get(kinds.image, request.params.key),
      ),
  );
}
