import { createHash, type Hash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DiskFullError, type FileStore } from './db/file_store';
import { fail } from './http';
import type { Store } from './store';

/** Scans and photos reach 23 MiB; the rest is room for the form around them. */
export const maxUploadBytes = 32 * 1024 * 1024;

/** The longest text field of a form: ids, names, a note, a list of ids. */
export const maxFieldBytes = 64 * 1024;

/** Forms one user may have streaming in at once; a phone's outbox sends fewer. */
export const uploadsPerUser = 4;

/** One uploaded file, on disk and flushed; it goes again unless a record names its key. */
export interface UploadedFile {
  readonly filename: string;
  readonly mimetype: string;
  /** Its first bytes, which prove its type. */
  readonly head: Buffer;
  readonly size: number;
  readonly key: string;
}

/** How many first bytes of a file are kept to tell its type. */
const headBytes = 16;

/** The text fields and the files of a multipart form, by field name. */
export interface MultipartForm {
  readonly fields: ReadonlyMap<string, string>;
  readonly files: ReadonlyMap<string, UploadedFile>;
}

/** Why a form is refused: answered at once, and the rest of the form is never read. */
export interface Refusal {
  readonly status: number;
  readonly message: string;
}

/** What a route asks of its form besides the common limits. */
export interface UploadRules {
  /**
   * The fields `check` judges. Once all of them have arrived, `check` runs before any file body is
   * read; a form that sends them after its file is checked once it has been read.
   */
  readonly checkedFields?: readonly string[];
  /** The caller's rights and the fields' values; runs once. */
  readonly check?: (
    fields: ReadonlyMap<string, string>,
  ) => Refusal | undefined | Promise<Refusal | undefined>;
}

/**
 * Where the bytes of one file part go while they stream in; the limit is counted before a chunk
 * reaches it.
 */
export interface PartSink<T> {
  write(chunk: Buffer): void | Promise<void>;
  finish(): T | Promise<T>;
  /** The part was refused: drop what was written. */
  abort(): void | Promise<void>;
}

/** A file on disk, written as it comes; its key once it is flushed, with its first bytes. */
export const diskSink = (files: FileStore): PartSink<{ key: string; head: Buffer }> => {
  const writer = files.writer();
  let head = Buffer.alloc(0);
  return {
    write: async (chunk) => {
      if (head.length < headBytes)
        head = Buffer.concat([head, chunk.subarray(0, headBytes - head.length)]);
      await writer.write(chunk);
    },
    finish: async () => ({ key: await writer.finish(), head }),
    abort: () => writer.abort(),
  };
};

// Per server: the store whose file bodies the uploads go to.
const stores = new WeakMap<FastifyInstance, Store>();

/** Sends the server's uploads to the store's files. */
export const storeUploadsIn = (app: FastifyInstance, store: Store): void => {
  stores.set(app, store);
};

const storeOf = (request: FastifyRequest): Store => {
  const store = stores.get(request.server);
  if (store === undefined) throw new Error('The server keeps no uploads');
  return store;
};

/**
 * Streams one part into the sink, `budget` bytes at most. Gives undefined as soon as a chunk passes
 * the budget: the part stops there and the rest of it is not read.
 */
export async function streamPart<T>(
  chunks: AsyncIterable<Buffer>,
  budget: number,
  sink: PartSink<T>,
  seen?: (chunk: Buffer) => void,
): Promise<{ value: T; bytes: number } | undefined> {
  let bytes = 0;
  for await (const chunk of chunks) {
    bytes += chunk.length;
    if (bytes > budget) {
      await sink.abort();
      return undefined;
    }
    seen?.(chunk);
    await sink.write(chunk);
  }
  return { value: await sink.finish(), bytes };
}

/** The digest of each form as its parts arrived, so that a repeat can be told from another form. */
export const formDigests = new WeakMap<FastifyRequest, string>();

// Per server: uploads that are still streaming in, by user.
const running = new WeakMap<FastifyInstance, Map<string, number>>();

/** Counts the upload against its sender until its answer is out; false past the per-user bound. */
function admit(request: FastifyRequest, reply: FastifyReply): boolean {
  let counts = running.get(request.server);
  if (counts === undefined) {
    counts = new Map();
    running.set(request.server, counts);
  }
  const table = counts;
  const sender = request.auth?.user.id ?? `address ${request.ip}`;
  const count = table.get(sender) ?? 0;
  if (count >= uploadsPerUser) return false;
  table.set(sender, count + 1);
  reply.raw.once('close', () => {
    const left = (table.get(sender) ?? 1) - 1;
    if (left <= 0) table.delete(sender);
    else table.set(sender, left);
  });
  return true;
}

/**
 * Answers a refused form. The rest of it is kept nowhere: it is drained and dropped, so that the
 * sender, still sending, gets to read the answer (a connection cut under it, or one announced as
 * closing, broke off the upload and reached the app as a network failure instead of the answer);
 * past another full upload's worth the connection is cut after all.
 */
function refuse(request: FastifyRequest, reply: FastifyReply, { status, message }: Refusal): void {
  void fail(reply, status, message);
  const raw = request.raw;
  if (raw.readableEnded) return;
  let dropped = 0;
  const drop = (chunk: Buffer): void => {
    dropped += chunk.length;
    if (dropped > maxUploadBytes) raw.destroy();
  };
  raw.on('data', drop);
  raw.once('end', () => raw.off('data', drop));
  raw.resume();
}

const hashPart = (hash: Hash, ...texts: string[]): void => {
  for (const text of texts) hash.update(`${String(Buffer.byteLength(text))}:${text}`);
};

/**
 * Reads a multipart form, checking as it streams: a part past its limit, or the form's files past
 * theirs together, is answered 413 as soon as it passes; the route's check runs before the first
 * file body where the form's order allows; a user has at most {@link uploadsPerUser} forms
 * streaming at once (429 past that). Answers 400 for a request that is not multipart. Gives
 * undefined whenever it answered.
 */
export async function readMultipart(
  request: FastifyRequest,
  reply: FastifyReply,
  rules: UploadRules = {},
): Promise<MultipartForm | undefined> {
  if (!request.isMultipart()) {
    void fail(reply, 400, 'Expected a multipart form');
    return undefined;
  }
  if (!admit(request, reply)) {
    refuse(request, reply, { status: 429, message: 'Too many uploads at once' });
    return undefined;
  }
  const fields = new Map<string, string>();
  const files = new Map<string, UploadedFile>();
  const digest = createHash('sha256');
  let fileBytes = 0;
  let checked = rules.check === undefined;
  const runCheck = async (): Promise<Refusal | undefined> => {
    checked = true;
    return rules.check?.(fields);
  };
  const store = storeOf(request);
  // Whatever no record names once the answer is out goes: a refused form, a failed handler.
  const written: string[] = [];
  reply.raw.once('close', () => {
    void store.dropFiles(written).catch((error: unknown) => {
      request.log.error({ err: error }, 'dropping unused upload failed');
    });
  });
  const ready = (): boolean =>
    !checked &&
    rules.checkedFields !== undefined &&
    rules.checkedFields.every((name) => fields.has(name));

  for await (const part of request.parts({
    // The parser's own cut would wait for the part's end; one byte more leaves the cut to the count.
    limits: { fieldSize: maxFieldBytes, fileSize: maxUploadBytes + 1 },
  })) {
    if (part.type === 'file') {
      const refusal = ready() ? await runCheck() : undefined;
      if (refusal !== undefined) {
        refuse(request, reply, refusal);
        return undefined;
      }
      hashPart(digest, 'file', part.fieldname, part.filename, part.mimetype);
      let streamed;
      try {
        streamed = await streamPart(
          part.file,
          maxUploadBytes - fileBytes,
          diskSink(store.files),
          (chunk) => digest.update(chunk),
        );
      } catch (error) {
        if (!(error instanceof DiskFullError)) throw error;
        refuse(request, reply, { status: 507, message: 'The server has no room for this upload' });
        return undefined;
      }
      if (streamed === undefined) {
        refuse(request, reply, { status: 413, message: 'Upload is over 32 MiB' });
        return undefined;
      }
      fileBytes += streamed.bytes;
      written.push(streamed.value.key);
      files.set(part.fieldname, {
        filename: part.filename,
        mimetype: part.mimetype,
        head: streamed.value.head,
        size: streamed.bytes,
        key: streamed.value.key,
      });
    } else if (typeof part.value === 'string') {
      if (part.valueTruncated) {
        refuse(request, reply, { status: 413, message: `${part.fieldname} is over 64 KiB` });
        return undefined;
      }
      hashPart(digest, 'field', part.fieldname, part.value);
      fields.set(part.fieldname, part.value);
    }
  }
  if (!checked) {
    const refusal = await runCheck();
    if (refusal !== undefined) {
      void fail(reply, refusal.status, refusal.message);
      return undefined;
    }
  }
  formDigests.set(request, digest.digest('hex'));
  return { fields, files };
}
