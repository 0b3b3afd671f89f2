import { STATUS_CODES } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Reachable without a bearer token. */
    public?: boolean;
  }
}

/** The text of each JSON body as it arrived, for the request log. */
export const rawBodies = new WeakMap<FastifyRequest, string>();

/** Route options of the endpoints that are reachable without a bearer token. */
export const publicRoute = { config: { public: true } } as const;

/** The standard phrase of a status, "Unknown" for a code without one. */
export const standardPhrase = (status: number): string => STATUS_CODES[status] ?? 'Unknown';

/**
 * A reason phrase may only hold visible ASCII and blanks; anything else would make Node throw
 * while writing the status line.
 */
const cleanPhrase = (phrase: string): string => phrase.replace(/[^\x20-\x7e]/g, ' ').trim();

/**
 * Answers an error with its own reason phrase: the app shows the phrase to drivers, so it must be
 * readable. The body carries the same text for clients that read bodies.
 */
export function fail(
  reply: FastifyReply,
  status: number,
  phrase = standardPhrase(status),
): FastifyReply {
  const message = cleanPhrase(phrase) || standardPhrase(status);
  reply.raw.statusMessage = message;
  return reply.code(status).send({ statusCode: status, error: standardPhrase(status), message });
}

/**
 * Reads a JSON body against its schema. On a mismatch it answers 400 with a phrase naming the
 * first offending field and gives undefined, so a handler just returns.
 */
export function readBody<S extends z.ZodType>(
  schema: S,
  request: FastifyRequest,
  reply: FastifyReply,
): z.infer<S> | undefined {
  const parsed = schema.safeParse(request.body);
  if (parsed.success) return parsed.data;
  const issue = parsed.error.issues[0];
  const body: unknown = request.body;
  if (issue === undefined || body === null || typeof body !== 'object') {
    void fail(reply, 400, 'Bad Request');
    return undefined;
  }
  const field = issue.path.map(String).join('.');
  void fail(
    reply,
    400,
    field === '' ? `Invalid body: ${issue.message}` : `Invalid ${field}: ${issue.message}`,
  );
  return undefined;
}

/** One uploaded file held in memory. */
export interface UploadedFile {
  readonly filename: string;
  readonly mimetype: string;
  readonly data: Buffer;
}

/** The text fields and the files of a multipart form, by field name. */
export interface MultipartForm {
  readonly fields: ReadonlyMap<string, string>;
  readonly files: ReadonlyMap<string, UploadedFile>;
}

/**
 * Reads a whole multipart form into memory. Answers 400 and gives undefined for a request that is
 * not multipart; an oversized file is answered 413 by the multipart plugin itself.
 */
export async function readMultipart(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<MultipartForm | undefined> {
  if (!request.isMultipart()) {
    void fail(reply, 400, 'Expected a multipart form');
    return undefined;
  }
  const fields = new Map<string, string>();
  const files = new Map<string, UploadedFile>();
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      files.set(part.fieldname, {
        filename: part.filename,
        mimetype: part.mimetype,
        data: await part.toBuffer(),
      });
    } else if (typeof part.value === 'string') {
      fields.set(part.fieldname, part.value);
    }
  }
  return { fields, files };
}

const imageSignatures: readonly { readonly mimetype: string; readonly magic: readonly number[] }[] =
  [
    { mimetype: 'image/jpeg', magic: [0xff, 0xd8, 0xff] },
    { mimetype: 'image/png', magic: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  ];

/**
 * The picture type that a file's bytes prove, or undefined. Only JPEG and PNG are kept: the image
 * host serves uploads back from this origin, so a script-bearing type (SVG, HTML) must never get in
 * under an image name.
 */
export function sniffImageType(data: Buffer): string | undefined {
  return imageSignatures.find(({ magic }) => magic.every((byte, i) => data[i] === byte))?.mimetype;
}
