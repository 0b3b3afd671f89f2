import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authOf } from '../auth';
import type { BackOffice } from '../context';
import { fail, publicRoute, readTtl, sendSignedDocument } from '../http';
import type { OriginalRecord } from '../seed/loads.seed';
import { isOwnLoad, storedOriginals } from './loads.routes';

const originalJson = (original: OriginalRecord) => ({
  id: original.id,
  loadId: original.loadId,
  filename: original.filename,
  size: original.data.length,
  createdAt: original.createdAt,
});

const contentPath = (id: string): string => `/loads/originals/${encodeURIComponent(id)}/content`;

/**
 * The uncropped photos behind a load's scanned documents, read back the way the load's files are:
 * the signed-in owner lists them and gets a signed link, and the link alone serves the picture, so
 * an office checking a disputed page can see what the camera saw.
 */
export function originalsRoutes(app: FastifyInstance, { store, links }: BackOffice): void {
  const ownsLoad = (request: FastifyRequest, loadId: string): boolean =>
    isOwnLoad(store, authOf(request).user.id, loadId);

  app.get<{ Querystring: { loadId?: string } }>('/loads/originals', async (request, reply) => {
    const { loadId } = request.query;
    if (loadId === undefined || loadId === '') return fail(reply, 400, 'loadId is required');
    // Another account's load is answered like a missing one, as every load route does.
    if (!ownsLoad(request, loadId)) return fail(reply, 404, 'Load not found');
    return [...storedOriginals(store).values()]
      .filter((original) => original.loadId === loadId)
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt))
      .map(originalJson);
  });

  app.get<{ Params: { id: string }; Querystring: { ttl?: string } }>(
    '/loads/originals/:id/url',
    async (request, reply) => {
      const original = storedOriginals(store).get(request.params.id);
      if (original === undefined || !ownsLoad(request, original.loadId))
        return fail(reply, 404, 'Original not found');
      const ttl = readTtl(request.query.ttl, reply);
      if (ttl === undefined) return reply;
      return { url: links.sign(contentPath(original.id), ttl, authOf(request).session.id) };
    },
  );

  // Opened by viewers that send no headers: the signed link is the proof.
  app.get<{ Params: { id: string }; Querystring: { expires?: string; signature?: string } }>(
    '/loads/originals/:id/content',
    publicRoute,
    async (request, reply) =>
      sendSignedDocument(
        reply,
        links,
        { path: contentPath(request.params.id), query: request.query },
        () => storedOriginals(store).get(request.params.id),
        // The upload takes JPEG photos only.
        () => 'image/jpeg',
      ),
  );
}
