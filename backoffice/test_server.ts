import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { request as httpRequest, type IncomingHttpHeaders, type IncomingMessage } from 'node:http';
import { randomBytes } from 'node:crypto';
import { openPostgres, type Database } from './db/database';
import { setPasswordCostForTests } from './passwords';
import { buildServer, type BackOfficeOptions } from './server';

// Hundreds of sign-ins per run: the full cost would spend minutes hashing, and it proves nothing here.
setPasswordCostForTests(12);

/**
 * With DATABASE_URL set, each test back office gets a schema of its own on that server, so the
 * same tests run on PostgreSQL; otherwise the server opens its own embedded database in memory.
 */
async function testDatabase(): Promise<Database | undefined> {
  const url = process.env.DATABASE_URL;
  if (url === undefined || url === '') return undefined;
  return openPostgres(url, 4, `test_${randomBytes(8).toString('hex')}`);
}

/** A back office on a free port, with the calls that tests make over and over. */
export interface TestBackOffice {
  readonly url: string;
  readonly app: FastifyInstance;
  /** A JSON request; `token` becomes the bearer header. */
  call(
    method: string,
    path: string,
    init?: { body?: unknown; token?: string; headers?: Record<string, string> },
  ): Promise<Response>;
  /** Signs in and gives the pair. */
  signIn(email: string, password: string): Promise<{ accessToken: string; refreshToken: string }>;
  close(): Promise<void>;
}

export async function startBackOffice(options: BackOfficeOptions = {}): Promise<TestBackOffice> {
  // Each test signs in afresh from the same address; a file's tests would trip the per-address limit.
  const database = await testDatabase();
  const app = await buildServer({
    admin: true,
    guessesPerMinute: 10_000,
    ...(database === undefined ? {} : { database }),
    ...options,
  });
  if (database !== undefined) app.addHook('onClose', () => database.close());
  await app.listen({ port: 0, host: '127.0.0.1' });
  const url = app.listeningOrigin;
  const call: TestBackOffice['call'] = (method, path, init = {}) =>
    fetch(`${url}${path}`, {
      method,
      headers: {
        ...(init.body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...(init.token === undefined ? {} : { Authorization: `Bearer ${init.token}` }),
        ...init.headers,
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
  return {
    url,
    app,
    call,
    async signIn(email, password) {
      const response = await call('POST', '/auth/login', {
        body: { email, password, deviceId: 'TEST.1', userAgent: 'vitest' },
      });
      if (response.status !== 201) throw new Error(`Sign-in answered ${response.status}`);
      return (await response.json()) as { accessToken: string; refreshToken: string };
    },
    close: () => app.close(),
  };
}

/** The JSON body of a response, typed as the test expects it. */
export const json = async <T>(response: Response): Promise<T> => (await response.json()) as T;

/** A back office shared by the tests of one file. */
export interface BackOfficeSession {
  /** The running back office; only there once the file's tests have started. */
  readonly bo: TestBackOffice;
}

/**
 * Starts one back office for the test file, closes it after the last test, and resets it to the
 * seed before every test.
 */
export function useBackOffice(options: BackOfficeOptions = {}): BackOfficeSession {
  let bo: TestBackOffice | undefined;
  beforeAll(async () => {
    bo = await startBackOffice(options);
  });
  afterAll(() => bo?.close());
  beforeEach(async () => {
    await session.bo.call('POST', '/__admin/reset');
  });
  const session = {
    get bo(): TestBackOffice {
      if (bo === undefined) throw new Error('The back office starts with the first test');
      return bo;
    },
  };
  return session;
}

/** A back office session with the seed owner and driver signed in afresh for every test. */
export interface SignedInSession extends BackOfficeSession {
  /** The owner's access token. */
  owner: string;
  /** The driver's access token. */
  driver: string;
}

/** Like {@link useBackOffice}, and signs in the seed owner and driver after each reset. */
export function useSignedInBackOffice(options: BackOfficeOptions = {}): SignedInSession {
  const started = useBackOffice(options);
  const session: SignedInSession = {
    get bo() {
      return started.bo;
    },
    owner: '',
    driver: '',
  };
  beforeEach(async () => {
    session.owner = (await session.bo.signIn('owner@varden.test', 'Owner#2026')).accessToken;
    session.driver = (await session.bo.signIn('driver@varden.test', 'Driver#2026')).accessToken;
  });
  return session;
}

/**
 * Posts a multipart form of text fields and files with a bearer token; `filename` names the file
 * sent in each file field.
 */
export function postForm(
  bo: TestBackOffice,
  path: string,
  parts: Readonly<Record<string, string | Blob>>,
  token: string,
  filename: (field: string) => string,
): Promise<Response> {
  const form = new FormData();
  for (const [name, value] of Object.entries(parts)) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, filename(name));
  }
  return fetch(`${bo.url}${path}`, {
    method: 'POST',
    body: form,
    headers: { Authorization: `Bearer ${token}` },
  });
}

/** An answer read off a raw connection. */
export interface RawAnswer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: unknown;
}

const readAnswer = (response: IncomingMessage): Promise<RawAnswer> =>
  new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    response.on('data', (chunk: Buffer) => chunks.push(chunk));
    response.on('error', reject);
    response.on('end', () => {
      const text = Buffer.concat(chunks).toString();
      let body: unknown = text;
      try {
        body = JSON.parse(text);
      } catch {
        // Not JSON: the text itself.
      }
      resolve({ status: response.statusCode ?? 0, headers: response.headers, body });
    });
  });

/**
 * A JSON request over a connection from `address`, any loopback address (127.0.0.2 and so on):
 * what a client on another network would send.
 */
export function callFrom(
  bo: TestBackOffice,
  address: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const text = body === undefined ? undefined : JSON.stringify(body);
    const request = httpRequest(`${bo.url}${path}`, {
      method,
      localAddress: address,
      headers: text === undefined ? {} : { 'Content-Type': 'application/json' },
    });
    request.on('response', (response) => {
      readAnswer(response).then(resolve, reject);
    });
    request.on('error', reject);
    request.end(text);
  });
}

/** One part of a hand-written multipart form: a text field, or a file of `size` bytes. */
export type FormPart =
  | { readonly name: string; readonly value: string }
  | {
      readonly name: string;
      readonly filename: string;
      readonly type: string;
      /** The first bytes, then zeros up to `size`. */
      readonly head?: Uint8Array;
      readonly size: number;
    };

/** An upload whose body is still open: the answer may come before the form ends. */
export interface OpenUpload {
  readonly answer: Promise<RawAnswer>;
  /** Sends the closing boundary, ending the form. */
  finish(): void;
  /** Hangs up without ending the form. */
  abort(): void;
}

const boundary = 'travix-test-boundary';

/** The bytes of the parts, without the form's closing boundary. */
export function formBytes(parts: readonly FormPart[]): Buffer {
  return Buffer.concat(
    parts.map((part) => {
      if ('value' in part)
        return Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`,
        );
      const data = Buffer.alloc(part.size);
      if (part.head !== undefined) data.set(part.head);
      return Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\nContent-Type: ${part.type}\r\n\r\n`,
        ),
        data,
        Buffer.from('\r\n'),
      ]);
    }),
  );
}

/**
 * Starts a multipart upload of the parts and leaves the form open, so that a test sees whether the
 * back office answers before it has the whole form.
 */
export function openUpload(
  bo: TestBackOffice,
  path: string,
  token: string,
  parts: readonly FormPart[],
): OpenUpload {
  const request = httpRequest(`${bo.url}${path}`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
    },
  });
  const answer = new Promise<RawAnswer>((resolve, reject) => {
    request.on('response', (response) => {
      readAnswer(response).then(resolve, reject);
    });
    request.on('error', reject);
  });
  // A refused form is hung up on while its bytes are still going out; only the answer counts.
  answer.catch(() => undefined);
  request.write(formBytes(parts));
  return {
    answer,
    finish: () => request.end(`--${boundary}--\r\n`),
    abort: () => request.destroy(),
  };
}
