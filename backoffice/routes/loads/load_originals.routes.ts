/*
 * Keeps the JPEG photos behind scanned documents, under ids chosen by the client. An upload checks
 * the ids and the load's owner, then the picture, and then stores or replaces the record in one
 * transaction. Listing, linking and deleting go through the owner check, while the content route
 * answers to the signed link alone. The signing and serving steps share contentPath, which keeps
 * their paths equal.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { documented } from '../../openapi';
import { authOf } from '../../auth';
import type { BackOffice } from '../../context';
import {
  fail,
  LinkTtlQuery,
  readMultipart,
  readQuery,
  signedLinkRoute,
  sendSignedDocument,
  sniffImageType,
  storedName,
} from '../../http';
import { idempotent } from '../../idempotency';
import { storedDocument } from '../../store';
import {
  LoadIdQuery,
  originalKind,
  ownLoad,
  type StoredOriginal,
  queriedLoad,
} from './loads.store';

/**
 * Leaves out the uploader and the file key.
 */
const originalJson = (original: StoredOriginal) => ({
  id: original.id,
  loadId: original.loadId,
  filename: original.filename,
  size: original.size,
  createdAt: original.createdAt,
});

/**
 * The client picks the id, so it may hold characters that mean something in a path: a/b becomes
 * a%2Fb and stays one segment.
 */
const contentPath = (id: string): string => `/loads/originals/${encodeURIComponent(id)}/content`;

type IdRequest = FastifyRequest<{ Params: { id: string } }>;

/**
 * The uncropped photos behind a load's scanned documents, read back the way the load's files are:
 * the signed-in owner lists them and gets a signed link, and the link alone serves the picture, so
 * an office checking a disputed page can see what the camera saw.
 */
export function loadOriginalsRoutes(app: FastifyInstance, { store, links }: BackOffice): void {
  // Turns the looked-up load into a yes or no for handlers that do not need the load itself.
  const ownsLoad = async (request: FastifyRequest, loadId: string): Promise<boolean> =>
    (await ownLoad(store, request, loadId)) !== undefined;

  async function listOriginals(request: FastifyRequest, reply: FastifyReply) {
    const loadId = await queriedLoad(store, request, reply);
    if (loadId === undefined) return reply;
    // Oldest first, in the order the photos were stored.
    return (await store.owned(originalKind, loadId))
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt))
      .map(originalJson);
  }

  async function originalLink(
    request: FastifyRequest<{ Params: { id: string } }>,
    reply: FastifyReply,
  ) {
    const original = await store.get(originalKind, request.params.id);
    // An unknown original and one on another account's load get the same answer, so the reply does
    // not reveal which ids exist.
    if (original === undefined || !(await ownsLoad(request, original.loadId)))
      return fail(reply, 404, 'Original not found');
    // The ttl is judged only once the caller is known to own the original.
    const query = readQuery(LinkTtlQuery, request, reply);
    if (query === undefined) return reply;
    return { url: links.sign(contentPath(original.id), query.ttl, authOf(request).session.id) };
  }

  // Opened by viewers that send no headers: the signed link is the proof.
  function originalContent(
    request: FastifyRequest<{ Params: { id: string } }>,
    reply: FastifyReply,
  ) {
    // Fastify has decoded the id by now; contentPath encodes it again, giving the path that was
    // signed.
    return sendSignedDocument(
      request,
      reply,
      { links, store },
      contentPath(request.params.id),
      () => storedDocument(store, originalKind, request.params.id),
      // The upload takes JPEG photos only.
      () => 'image/jpeg',
    );
  }

  async function uploadOriginal(request: FastifyRequest, reply: FastifyReply) {
    const { user } = authOf(request);
    // The app sends the ids before the photo, so a stranger's load is refused before its bytes.
    const form = await readMultipart(request, reply, {
      checkedFields: ['id', 'loadId'],
      // The fields are tested from cheapest to dearest: the store is asked about the load only
      // when both ids are filled in.
      check: async (fields) => {
        if ((fields.get('id') ?? '') === '') return { status: 400, message: 'id is required' };
        const loadId = fields.get('loadId') ?? '';
        if (loadId === '') return { status: 400, message: 'loadId is required' };
        if (!(await ownsLoad(request, loadId))) return { status: 404, message: 'Load not found' };
        return undefined;
      },
    });
    if (form === undefined) return reply;
    const id = form.fields.get('id') ?? '';
    const loadId = form.fields.get('loadId') ?? '';
    const file = form.files.get('file');
    // The leading bytes must show a JPEG and the declared type must agree, because originalContent
    // serves each original as image/jpeg.
    if (file === undefined || sniffImageType(file.head) !== 'image/jpeg')
      return fail(reply, 400, 'File must be a JPEG image');
    if (file.mimetype !== 'image/jpeg') return fail(reply, 400, 'File must be sent as image/jpeg');
    // Looking up the id and replacing its record belong together, so both run in one transaction,
    // which reports whether the photo was filed.
    const filed = await store.transaction(async (tx) => {
      const existing = await tx.get(originalKind, id);
      // The form's load was checked, but this id may sit on a different one. Returning false
      // before any write leaves that record as it was.
      if (existing !== undefined && existing.loadId !== loadId) return false;
      // Sending an id again for the same load replaces the photo: the old record is removed before
      // the new one takes its id.
      if (existing !== undefined) await tx.remove(originalKind, id);
      await tx.put(originalKind, {
        id,
        loadId,
        filename: storedName(file.filename, 'jpg'),
        fileKey: file.key,
        size: file.size,
        uploadedById: user.id,
        createdAt: new Date().toISOString(),
      });
      return true;
    });
    // The reply waits for the transaction's outcome, so success is reported only after the record
    // is written.
    if (!filed) return fail(reply, 409, 'Original id already in use');
    return reply.code(201).send({ id, loadId });
  }

  async function deleteOriginal(request: IdRequest, reply: FastifyReply) {
    const original = await store.get(originalKind, request.params.id);
    if (original === undefined || !(await ownsLoad(request, original.loadId)))
      return fail(reply, 404, 'Original not found');
    // Removes only the original's record here; documents that name its id are not changed.
    await store.remove(originalKind, original.id);
    return reply.code(204).send();
  }

  app.get('/loads/originals', documented({ query: LoadIdQuery }), listOriginals);
  app.get('/loads/originals/:id/url', documented({ query: LinkTtlQuery }), originalLink);
  app.get('/loads/originals/:id/content', signedLinkRoute, originalContent);
  app.post(
    '/loads/originals',
    documented({ form: { fields: ['id', 'loadId'], file: true } }, idempotent(store)),
    uploadOriginal,
  );
  // The caller must own the load, as a signed link opens the content route only.
  app.delete('/loads/originals/:id', deleteOriginal);
}
