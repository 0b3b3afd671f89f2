/*
 * Files PDF documents on a load and gives them back through signed links. The store keeps a record
 * for each document, while its bytes are reached through the file key in that record. An upload
 * passes the field check, the PDF tests and the check of its originals before the record is
 * written. Reading takes two steps: fileLink checks the owner and signs a path, then fileContent
 * serves that path on the signature, so both must build it alike.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { documented } from '../../openapi';
import { z } from 'zod';
import { authOf } from '../../auth';
import type { BackOffice } from '../../context';
import {
  fail,
  isPdf,
  parseJson,
  LinkTtlQuery,
  readMultipart,
  readQuery,
  signedLinkRoute,
  sendSignedDocument,
  storedName,
} from '../../http';
import { idempotent, recordIdOf } from '../../idempotency';
import { listedLoadFileTypes, loadFileTypes } from '../../seed/loads.seed';
import { storedDocument } from '../../store';
import type { Refusal } from '../../uploads';
import {
  loadFileKind,
  originalKind,
  ownLoad,
  type StoredLoadFile,
  queriedLoad,
  LoadIdQuery,
} from './loads.store';

/**
 * The file key stays out of the answer; clients reach the bytes through a signed link.
 */
const fileJson = (file: StoredLoadFile) => ({
  id: file.id,
  loadId: file.loadId,
  createdAt: file.createdAt,
  filename: file.filename,
  type: file.type,
  extension: file.extension,
  size: file.size,
  note: file.note,
  originals: file.originals,
});

type LinkRequest = FastifyRequest<{ Params: { id: string } }>;

/** The documents filed on a load: listed, read back through signed links, and uploaded. */
export function loadFilesRoutes(app: FastifyInstance, { store, links }: BackOffice): void {
  async function listFiles(request: FastifyRequest, reply: FastifyReply) {
    // queriedLoad has dealt with the reply when it returns undefined; otherwise the id can be used
    // directly.
    const loadId = await queriedLoad(store, request, reply);
    if (loadId === undefined) return reply;
    // Newest first; the ISO timestamps compare correctly as text.
    return (await store.owned(loadFileKind, loadId))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map(fileJson);
  }

  async function fileLink(
    request: FastifyRequest<{ Params: { id: string } }>,
    reply: FastifyReply,
  ) {
    // The record comes first because it names the load whose owner is checked.
    const file = await store.get(loadFileKind, request.params.id);
    if (file === undefined || (await ownLoad(store, request, file.loadId)) === undefined)
      return fail(reply, 404, 'File not found');
    // Read after the ownership check, so a bad ttl on another account's file is still answered
    // with 404.
    const query = readQuery(LinkTtlQuery, request, reply);
    if (query === undefined) return reply;
    return {
      url: links.sign(`/loads/files/${file.id}/content`, query.ttl, authOf(request).session.id),
    };
  }

  // Opened by viewers that send no headers: the signed link is the proof.
  function fileContent(request: LinkRequest, reply: FastifyReply) {
    // The path is rebuilt from the id in the request and must equal the one fileLink signed. The
    // document is passed as a function, leaving the lookup to sendSignedDocument.
    return sendSignedDocument(
      request,
      reply,
      { links, store },
      `/loads/files/${request.params.id}/content`,
      () => storedDocument(store, loadFileKind, request.params.id),
      // Load files are PDFs by construction: the upload refuses anything else.
      () => 'application/pdf',
    );
  }

  // Judged before the document's bytes are read when a form sends its fields first.
  const documentCheck =
    (request: FastifyRequest) =>
    async (fields: ReadonlyMap<string, string>): Promise<Refusal | undefined> => {
      // An absent field and an empty one are refused alike.
      const loadId = fields.get('loadId') ?? '';
      const type = fields.get('type') ?? '';
      const group = fields.get('group');
      if (loadId === '') return { status: 400, message: 'loadId is required' };
      if (type === '') return { status: 400, message: 'type is required' };
      if (!loadFileTypes.includes(type)) return { status: 400, message: 'Unknown document type' };
      if (group !== undefined && group !== 'document')
        return { status: 400, message: 'Unknown group' };
      // An empty note is accepted, a missing one is not.
      if (fields.get('note') === undefined) return { status: 400, message: 'note is required' };
      // Last because it is the only test that has to wait for the store.
      if ((await ownLoad(store, request, loadId)) === undefined)
        return { status: 404, message: 'Load not found' };
      return undefined;
    };

  async function uploadFile(request: FastifyRequest, reply: FastifyReply) {
    const form = await readMultipart(request, reply, {
      checkedFields: ['loadId', 'type', 'note'],
      check: documentCheck(request),
    });
    if (form === undefined) return reply;
    const loadId = form.fields.get('loadId') ?? '';
    const type = form.fields.get('type') ?? '';
    const originalsText = form.fields.get('originals');
    const file = form.files.get('file');
    // Only the head of the file is looked at here, not the whole document.
    if (file === undefined || !isPdf(file.head)) return fail(reply, 400, 'File must be a PDF');
    if (file.mimetype !== 'application/pdf')
      return fail(reply, 400, 'File must be sent as application/pdf');
    let originals: string[] = [];
    // A ready PDF the driver picked comes without originals, sent as "null" or left out.
    if (originalsText !== undefined && originalsText !== '' && originalsText !== 'null') {
      const ids = z.array(z.string()).safeParse(parseJson(originalsText));
      if (!ids.success) return fail(reply, 400, 'originals must be a JSON array of ids');
      // Only originals of this load are fetched, so an id filed on another load is as unknown as
      // one that does not exist. With a and b on the load, ["a","c"] is refused as a whole.
      const known = new Set((await store.owned(originalKind, loadId)).map((item) => item.id));
      if (ids.data.some((id) => !known.has(id))) return fail(reply, 400, 'Unknown original id');
      originals = ids.data;
    }
    // The id is derived from the request by recordIdOf, and the record holds the file's key and
    // size in place of its bytes.
    const record: StoredLoadFile = {
      id: recordIdOf(request),
      loadId,
      filename: storedName(file.filename, 'pdf'),
      type,
      extension: 'pdf',
      note: form.fields.get('note') ?? null,
      originals,
      fileKey: file.key,
      size: file.size,
      createdAt: new Date().toISOString(),
    };
    // Comes after every refusal, so a rejected upload leaves no document record.
    await store.put(loadFileKind, record);
    return reply.code(201).send(fileJson(record));
  }

  // Needs no load: the list is the same for everyone. Uploads are tested against loadFileTypes
  // instead.
  app.get('/loads/files/types', () => listedLoadFileTypes);
  app.get('/loads/files', documented({ query: LoadIdQuery }), listFiles);
  app.get('/loads/files/:id/url', documented({ query: LinkTtlQuery }), fileLink);
  app.get('/loads/files/:id/content', signedLinkRoute, fileContent);
  app.post(
    '/loads/files',
    documented(
      { form: { fields: ['loadId', 'type', 'group', 'note', 'originals'], file: true } },
      idempotent(store),
    ),
    uploadFile,
  );
}
