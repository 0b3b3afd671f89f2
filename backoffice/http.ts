import { STATUS_CODES } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { BackOffice } from './context';
import { documented } from './openapi';
import type { MultipartForm, UploadedFile } from './uploads';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Reachable without a bearer token. */
    public?: boolean;
    /**
     * Reachable by an account still waiting for approval. Such an account sees only the viewer
     * screen, so everything else is closed to it.
     */
    pendingAllowed?: boolean;
    /** Limited per address: a form that answers whether a guess was right. */
    guessed?: boolean;
    /**
     * The sign-in: its own limits count wrong passwords per account and address, so the plain
     * per-address limit only stops a flood, well above what a shared network sends.
     */
    signIn?: boolean;
  }
}

/** The text of each JSON body as it arrived, for the request log. */
export const rawBodies = new WeakMap<FastifyRequest, string>();

/** Route options of the endpoints that are reachable without a bearer token. */
export const publicRoute = { config: { public: true } } as const;

/** Route options of the public forms that an attacker would try guesses against. */
export const guessedRoute = { config: { public: true, guessed: true } } as const;

/** Route options of the sign-in. */
export const signInRoute = { config: { public: true, guessed: true, signIn: true } } as const;

/** Route options of the endpoints that an account awaiting approval may call. */
export const pendingAllowed = { config: { pendingAllowed: true } } as const;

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

type Issue = z.ZodError['issues'][number];

/**
 * The 400 phrase for a schema mismatch, naming the first offending field. `whole` names a value
 * whose issue has no path, such as the body itself.
 */
function issuePhrase(issue: Issue | undefined, whole?: string): string {
  if (issue === undefined) return 'Bad Request';
  const field = issue.path.map(String).join('.');
  return `Invalid ${field === '' && whole !== undefined ? whole : field}: ${issue.message}`;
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
  const body: unknown = request.body;
  // A body that is not even an object has no field worth naming.
  const issue = body === null || typeof body !== 'object' ? undefined : parsed.error.issues[0];
  void fail(reply, 400, issuePhrase(issue, 'body'));
  return undefined;
}

/** The answer a route gives, in its own words, to a query field that is missing or malformed. */
interface FieldAnswer {
  readonly status: number;
  readonly phrase: string;
}

const fieldAnswers = new WeakMap<z.ZodType, FieldAnswer>();

/**
 * A query field whose mismatch the route answers with its own status and phrase instead of the
 * generic "Invalid field: ..." (the app shows these phrases, and has long seen them).
 */
export function answered<S extends z.ZodType>(schema: S, phrase: string, status = 400): S {
  fieldAnswers.set(schema, { status, phrase });
  return schema;
}

/**
 * Reads the query string against its schema, answering a mismatch like {@link readBody}, or as the
 * offending field was {@link answered}. The schema must be the one the route documents, so the
 * document names exactly what the route reads.
 */
export function readQuery<S extends z.ZodObject>(
  schema: S,
  request: FastifyRequest,
  reply: FastifyReply,
): z.infer<S> | undefined {
  if (request.routeOptions.config.openapi?.query !== schema)
    throw new Error(`${request.routeOptions.url ?? ''} reads a query it does not document`);
  const parsed = schema.safeParse(request.query);
  if (parsed.success) return parsed.data;
  const issue = parsed.error.issues[0];
  const fields = schema.shape as Readonly<Record<string, z.ZodType | undefined>>;
  const field = issue === undefined ? undefined : fields[String(issue.path[0])];
  const own = field === undefined ? undefined : fieldAnswers.get(field);
  void fail(reply, own?.status ?? 400, own?.phrase ?? issuePhrase(issue));
  return undefined;
}

/** The parsed JSON of a text, or undefined for text that is not JSON. */
export const parseJson = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

/** Whether the bytes start like a PDF, whatever type the sender claimed. */
export const isPdf = (data: Buffer): boolean => data.subarray(0, 5).toString('latin1') === '%PDF-';

/**
 * The lifetime a signed link is asked for, in seconds, an hour when not given (the links
 * themselves live a quarter of an hour at most): a whole number from 1 to 86400.
 */
export const linkTtl = answered(
  z.coerce.number().int().min(1).max(86_400).default(3600),
  'ttl must be 1 to 86400 seconds',
);

/** The query of the calls that ask for a signed link to a document of their path's id. */
export const LinkTtlQuery = z.object({ ttl: linkTtl });

// Whatever a signed link's query holds, only the signature check judges it: a mangled link is
// refused as a dead one (403), never as a malformed request.
const linkPart = z.string().optional().catch(undefined);

/** The query of a signed link: its expiry, signature and the session that asked for it. */
export const SignedLinkQuery = z.object({
  expires: linkPart,
  signature: linkPart,
  session: linkPart,
});

/** Route options of a document served through a signed link, opened by viewers without headers. */
export const signedLinkRoute = documented({ query: SignedLinkQuery }, publicRoute);

/** A stored document that a signed link may serve. */
export interface SignedDocument {
  readonly filename: string;
  readonly fileKey: string;
  readonly size: number;
}

/**
 * Serves the document behind a signed link: 403 for a dead or forged link, 404 when the document
 * is gone. The lookup runs only for a live link, so a bad link learns nothing about the ids.
 */
export async function sendSignedDocument<D extends SignedDocument>(
  request: FastifyRequest,
  reply: FastifyReply,
  { links, store }: Pick<BackOffice, 'links' | 'store'>,
  path: string,
  find: () => Promise<D | undefined>,
  contentTypeOf: (document: D) => string,
): Promise<FastifyReply> {
  const query = readQuery(SignedLinkQuery, request, reply);
  if (query === undefined) return reply;
  if (!(await links.verify(path, query))) return fail(reply, 403, 'Link expired or invalid');
  const document = await find();
  if (document === undefined) return fail(reply, 404, 'File not found');
  return reply
    .header('Content-Type', contentTypeOf(document))
    .header(
      'Content-Disposition',
      `inline; filename="${document.filename.replace(/[^\w .-]/g, '')}"`,
    )
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Length', document.size)
    .send(store.files.read(document.fileKey));
}

const maxNameLength = 100;

/**
 * The name an upload is kept under: its last path part, letters, digits, blanks, "-", "_" and "."
 * only, at most 100 characters, ending in the extension its bytes proved. A client's name reaches
 * download headers and the driver's file lists, so nothing else of it is trusted.
 */
export function storedName(filename: string, extension: string): string {
  const base = filename.split(/[/\\]/).at(-1) ?? '';
  const stem = base
    .normalize('NFC')
    .replace(/\.[^.]*$/, '')
    .replace(/[^\p{L}\p{N} _-]+/gu, '_')
    .replace(/\s+/g, ' ')
    .replace(/^[\s._-]+|[\s._-]+$/g, '');
  const suffix = `.${extension}`;
  return `${(stem === '' ? 'file' : stem).slice(0, maxNameLength - suffix.length)}${suffix}`;
}

export { readMultipart, type MultipartForm, type UploadedFile } from './uploads';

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

/**
 * The form's "file" as a picture: its bytes must prove JPEG or PNG. Answers 400 and gives undefined
 * otherwise, so a handler just returns.
 */
export function readImagePart(
  form: MultipartForm,
  reply: FastifyReply,
): { file: UploadedFile; contentType: string } | undefined {
  const file = form.files.get('file');
  const contentType = file === undefined ? undefined : sniffImageType(file.head);
  if (file === undefined || contentType === undefined) {
    void fail(reply, 400, 'File must be a JPEG or PNG image');
    return undefined;
  }
  return { file, contentType };
}
