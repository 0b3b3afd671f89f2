/*
 * Lists, signs links to, streams and accepts the PDF documents filed under a driver, tractor,
 * trailer or account. Access rests on one map built per request from the caller's driver record,
 * from owner id to the folder that owner belongs in; listing, link signing and upload all compare
 * a folder with it. The content route does not use that map: it relies on a link that `/files/url`
 * signs after the ownership check. Uploads pass a check of their form fields, then a check of the
 * file itself, before a record is stored.
 */
import { randomUUID } from 'node:crypto';
import { documented } from '../openapi';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { authOf } from '../auth';
import type { BackOffice } from '../context';
import {
  fail,
  isPdf,
  answered,
  linkTtl,
  readMultipart,
  readQuery,
  signedLinkRoute,
  sendSignedDocument,
  storedName,
} from '../http';
import {
  fileFolders,
  ownerFileTypes,
  seedFiles,
  type FileFolder,
  type OwnerFileRecord,
} from '../seed/files.seed';
import type { FileStore } from '../db/file_store';
import { kind, rowOf, storeBodies, storedDocument, type Stored } from '../store';
import type { Refusal } from '../uploads';

type StoredFile = Stored<OwnerFileRecord>;

/**
 * `owner` gives the id that `store.owned` is asked for when files are listed; `file` points to the
 * key of the stored bytes.
 */
export const ownerFileKind = kind<StoredFile>({
  name: 'owner_file',
  owner: (file) => file.ownerId,
  file: (file) => file.fileKey,
});

/** The seed's files of drivers, equipment and accounts. */
export const seedOwnerFiles = async (now: Date, files: FileStore) =>
  (await storeBodies(files, seedFiles(now))).map((file) => rowOf(ownerFileKind, file));

/**
 * Leaves out `fileKey`, `size` and `contentType`, so the storage key never reaches the app; the
 * bytes are fetched by file id through a signed link.
 */
const fileJson = (file: StoredFile) => ({
  id: file.id,
  ownerId: file.ownerId,
  folder: file.folder,
  type: file.type,
  filename: file.filename,
  ext: file.ext,
  note: file.note,
  verifiedById: file.verifiedById,
  archived: file.archived,
  expiresAt: file.expiresAt,
  createdAt: file.createdAt,
  updatedAt: file.updatedAt,
});

/**
 * Narrows a raw form value so it can index `ownerFileTypes` and fill a record's `folder`; a
 * missing field matches no folder and fails too.
 */
const isFolder = (text: string | undefined): text is FileFolder =>
  fileFolders.some((folder) => folder === text);

const FilesQuery = z.object({ ownerId: answered(z.string(), 'ownerId is required') });

/**
 * The enum makes the lookup in `ownerFileTypes` total: by the time the handler indexes it, the
 * folder is a known key.
 */
const FileTypesQuery = z.object({ folder: answered(z.enum(fileFolders), 'Unknown folder') });

// A missing id names no file of the caller's, like an unknown one.
const FileLinkQuery = z.object({ id: answered(z.string(), 'File not found', 404), ttl: linkTtl });

/** The upload form's parts: the app sends exactly these, anything else is a malformed form. */
const uploadFields = new Set(['folder', 'type', 'ownerId', 'note']);

export function filesRoutes(app: FastifyInstance, { store, links }: BackOffice): void {
  // The owners a caller may read and file for: the own driver record, tractor, trailer and account.
  const ownersOf = async (request: FastifyRequest): Promise<ReadonlyMap<string, FileFolder>> => {
    const driver = await store.driverOfUser(authOf(request).user.id);
    const owners = new Map<string, FileFolder>();
    // An account without a driver owns nothing, so with an empty map each later comparison with a
    // real folder fails.
    if (driver === undefined) return owners;
    owners.set(driver.id, 'drivers');
    // Unassigned equipment is null and gets no entry. The map follows the current assignment: once
    // the driver's `tractorId` changes, the former tractor's files are out of reach.
    if (driver.tractorId !== null) owners.set(driver.tractorId, 'tractors');
    if (driver.trailerId !== null) owners.set(driver.trailerId, 'trailers');
    if (driver.accountId !== null) owners.set(driver.accountId, 'accounts');
    return owners;
  };

  // A file of someone else's equipment is answered like a missing one.
  const ownFile = async (request: FastifyRequest, id: string): Promise<StoredFile | undefined> => {
    const file = await store.get(ownerFileKind, id);
    // Both the owner and the folder must agree: a record with the caller's tractor id but folder
    // `trailers` is refused, since the map gives `tractors` for that id.
    return file !== undefined && (await ownersOf(request)).get(file.ownerId) === file.folder
      ? file
      : undefined;
  };

  app.get('/files', documented({ query: FilesQuery }), async (request, reply) => {
    const query = readQuery(FilesQuery, request, reply);
    if (query === undefined) return reply;
    const { ownerId } = query;
    // An owner the caller has no part in simply has no files for them; an empty id is such an owner.
    const folder = (await ownersOf(request)).get(ownerId);
    // For an owner that is not the caller's, `folder` is undefined and equals no record's folder,
    // so the filter empties the list. Creation times written by `toISOString` sort as text in time
    // order, and comparing b with a puts the newest first.
    return (await store.owned(ownerFileKind, ownerId))
      .filter((file) => file.folder === folder && !file.archived)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map(fileJson);
  });

  app.get('/files/types', documented({ query: FileTypesQuery }), async (request, reply) => {
    const query = readQuery(FileTypesQuery, request, reply);
    if (query === undefined) return reply;
    return ownerFileTypes[query.folder];
  });

  app.get('/files/url', documented({ query: FileLinkQuery }), async (request, reply) => {
    const query = readQuery(FileLinkQuery, request, reply);
    if (query === undefined) return reply;
    const file = await ownFile(request, query.id);
    if (file === undefined) return fail(reply, 404, 'File not found');
    // The signed path must stay the same string that the content route passes to
    // `sendSignedDocument`, or issued links would no longer match. The link is also signed with
    // the caller's session id.
    return { url: links.sign(`/files/${file.id}/content`, query.ttl, authOf(request).session.id) };
  });

  // Opened by viewers that send no headers: the signed link is the proof.
  app.get<{ Params: { id: string } }>(
    '/files/:id/content',
    signedLinkRoute,
    async (request, reply) =>
      sendSignedDocument(
        request,
        reply,
        { links, store },
        `/files/${request.params.id}/content`,
        () => storedDocument(store, ownerFileKind, request.params.id),
        (file) => file.record.contentType,
      ),
  );

  // Judged before the file's bytes are read when the form sends its fields first, as the app does.
  const uploadCheck =
    (request: FastifyRequest) =>
    async (fields: ReadonlyMap<string, string>): Promise<Refusal | undefined> => {
      // Looks at text fields only; file parts are checked after the form is read. A form with an
      // extra `color` field is answered `Unexpected field color`.
      const unexpected = [...fields.keys()].filter((name) => !uploadFields.has(name));
      if (unexpected.length > 0)
        return { status: 400, message: `Unexpected field ${unexpected.join(', ')}` };
      const folder = fields.get('folder');
      const type = fields.get('type') ?? '';
      const ownerId = fields.get('ownerId') ?? '';
      if (!isFolder(folder)) return { status: 400, message: 'Unknown folder' };
      if (type === '') return { status: 400, message: 'type is required' };
      // Types belong to a folder, so the folder has to be proven known first; a type listed only
      // for another folder is refused.
      if (!ownerFileTypes[folder].includes(type))
        return { status: 400, message: 'Unknown document type' };
      if (ownerId === '') return { status: 400, message: 'ownerId is required' };
      // Ownership comes last, as the one step that needs the store. The caller's own tractor id
      // sent with folder `trailers` gets the same 404 as a stranger's id.
      if ((await ownersOf(request)).get(ownerId) !== folder)
        return { status: 404, message: 'Owner not found' };
      return undefined;
    };

  app.post(
    '/files',
    documented({ form: { fields: [...uploadFields], file: true } }),
    async (request, reply) => {
      const form = await readMultipart(request, reply, {
        checkedFields: ['folder', 'type', 'ownerId'],
        check: uploadCheck(request),
      });
      // An undefined form means the reply has already been answered, so the handler only hands it
      // back.
      if (form === undefined) return reply;
      const unexpected = [...form.files.keys()].filter((name) => name !== 'file');
      if (unexpected.length > 0)
        return fail(reply, 400, `Unexpected field ${unexpected.join(', ')}`);
      const folder = form.fields.get('folder');
      const type = form.fields.get('type') ?? '';
      const ownerId = form.fields.get('ownerId') ?? '';
      const file = form.files.get('file');
      // The check's narrowing does not carry over to values read again from the form, so the
      // folder is tested once more to give the record a `FileFolder`.
      if (!isFolder(folder)) return fail(reply, 400, 'Unknown folder');
      if (file === undefined) return fail(reply, 400, 'file is required');
      // The declared type alone is the sender's word, so the start of the content must look like a
      // PDF as well.
      if (file.mimetype !== 'application/pdf' || !isPdf(file.head))
        return fail(reply, 400, 'File must be a PDF');
      // One timestamp serves both fields, so a new record has equal `createdAt` and `updatedAt`.
      const now = new Date().toISOString();
      const record: StoredFile = {
        id: randomUUID(),
        ownerId,
        folder,
        type,
        filename: storedName(file.filename, 'pdf'),
        ext: 'pdf',
        contentType: 'application/pdf',
        note: form.fields.get('note') ?? null,
        verifiedById: null,
        archived: false,
        expiresAt: null,
        fileKey: file.key,
        size: file.size,
        createdAt: now,
        updatedAt: now,
      };
      await store.put(ownerFileKind, record);
      return reply.code(201).send(fileJson(record));
    },
  );
}
