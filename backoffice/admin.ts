/*
 * Adds control routes for tests to a Fastify server, together with hooks that log ordinary
 * requests and can answer them with injected faults. A request first gets a log entry, then the
 * first applicable fault may delay it, drop it or answer it. If it goes on, later hooks add its
 * parsed body, its JSON answer and its final status to that same entry. The fault list, the log
 * and their counters live in the closure of one `installAdmin` call, where the hooks and the admin
 * routes share them.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import { z } from 'zod';
import type { BackOffice } from './context';
import { seedPlatform } from './seed/app.seed';
import { kinds } from './store';
import { fail, publicRoute, rawBodies, readBody, readMultipart, standardPhrase } from './http';

/** One request as the tests see it afterwards. */
export interface LoggedRequest {
  /**
   * Counts from 1 and restarts on a reset, but not when only the log is deleted.
   */
  seq: number;
  at: string;
  method: string;
  path: string;
  /** Path and query exactly as sent. */
  url: string;
  query: Record<string, string>;
  /** Absent when the request had none. */
  authorization?: string;
  contentType?: string;
  /** The parsed JSON body, and its text as sent. */
  body?: unknown;
  rawBody?: string;
  /** The status answered; null while open or when the connection was dropped. */
  status: number | null;
  /** The JSON answer, parsed, when there was one (ids the app was given, for instance). */
  answer?: unknown;
}

/**
 * The method is upper-cased here because it is later compared directly with `request.method`, so
 * `get` works as well as `GET`. `json: null` is a valid answer body, since only undefined means
 * "not given".
 */
const FaultBody = z
  .object({
    method: z
      .string()
      .transform((method) => method.toUpperCase())
      .optional(),
    // An exact path, or a prefix when it ends with "*".
    path: z.string().startsWith('/'),
    status: z.number().int().min(100).max(599).optional(),
    reason: z.string().optional(),
    delayMs: z.number().int().min(0).max(120_000).optional(),
    body: z.string().optional(),
    json: z.unknown().optional(),
    drop: z.boolean().optional(),
    times: z.number().int().positive().optional(),
    // Hits only every n-th matching request (the n-th, the 2n-th...); the others pass untouched.
    every: z.number().int().min(2).optional(),
    // Headers of the answer it gives ("Retry-After", for one).
    headers: z.record(z.string().regex(/^[A-Za-z0-9-]+$/), z.string()).optional(),
  })
  .refine(
    (fault) => fault.body === undefined || fault.json === undefined,
    'give either body or json',
  );

/**
 * `seen` counts the requests this fault was matched against, including those that `every` let
 * pass; `id` only identifies it in answers.
 */
type Fault = z.infer<typeof FaultBody> & { id: number; seen: number };

/**
 * A missing notification and an explicit null both become null, and missing data becomes an empty
 * record, so the push code receives both values in one form.
 */
const PushBody = z
  .object({
    email: z.string().optional(),
    userId: z.string().optional(),
    notification: z.object({ title: z.string(), body: z.string() }).nullable().default(null),
    data: z.record(z.string(), z.string()).default({}),
  })
  .refine((push) => push.email !== undefined || push.userId !== undefined, 'give email or userId');

const adminPrefix = '/__admin';

const pathOf = (url: string): string => url.split('?')[0] ?? url;

/**
 * Accepts parameters and structured suffixes: `application/json; charset=utf-8` and
 * `application/problem+json` both match, while `text/json` and a missing header don't.
 */
const isJson = (contentType: string | undefined): boolean =>
  /^application\/([\w.+-]+\+)?json\b/i.test(contentType ?? '');

/**
 * Text that doesn't parse is returned unchanged, so a malformed body still shows up in the log, as
 * a string, and logging never makes the request fail.
 */
const parseJsonText = (text: string): unknown => {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
};

/**
 * The test-only surface: reset, token expiry, the minimal version, pushes, the request log and
 * fault injection. Faults run in an `onRequest` hook, ahead of the guard and of routing, so they
 * hit unknown paths and protected paths alike.
 */
export function installAdmin(app: FastifyInstance, bo: BackOffice): void {
  const { store, tokens, push } = bo;
  let faults: Fault[] = [];
  let nextFaultId = 1;
  let log: LoggedRequest[] = [];
  let nextSeq = 1;
  // Lets the later hooks find the entry of their request. The weak keys mean that finished
  // requests aren't kept in memory by it.
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();

  // Picks the fault for a request and uses up one of its `times`. It changes state, so it must run
  // once per request.
  const matchingFault = (request: FastifyRequest): Fault | undefined => {
    const path = pathOf(request.url);
    const fault = faults.find((candidate) => {
      const matches =
        (candidate.method === undefined || candidate.method === request.method) &&
        (candidate.path.endsWith('*')
          ? path.startsWith(candidate.path.slice(0, -1))
          : candidate.path === path);
      if (!matches) return false;
      // Counting happens inside the search: with `every: 3` the first two matches return false and
      // the search moves on to later faults, and the third hits. Faults behind the one that hits
      // are not reached, so their counters stand still.
      candidate.seen += 1;
      return candidate.every === undefined || candidate.seen % candidate.every === 0;
    });
    // Only real hits use up `times`: `every: 3` with `times: 2` hits matches 3 and 6 and is then
    // removed. This happens before any delay, so overlapping requests can't use the same hit
    // twice.
    if (fault?.times !== undefined) {
      fault.times -= 1;
      if (fault.times === 0) faults = faults.filter((candidate) => candidate !== fault);
    }
    return fault;
  };

  // Carries out a fault. Returning the reply ends the request here; returning undefined lets it
  // continue to the guard and its route.
  const injure = async (
    request: FastifyRequest,
    reply: FastifyReply,
    fault: Fault,
  ): Promise<FastifyReply | undefined> => {
    // The wait comes first, so a delay can be combined with a drop or with an answer.
    if (fault.delayMs !== undefined) await sleep(fault.delayMs);
    if (fault.drop === true) {
      // Tells Fastify that it won't be sending this reply, before the socket disappears under it.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    const answers =
      fault.status !== undefined || fault.body !== undefined || fault.json !== undefined;
    // A fault with only a delay ends here, and any `headers` it has are not applied.
    if (!answers) return undefined;
    // The route never runs, so the log gets its JSON body from the raw stream.
    const entry = entries.get(request);
    if (entry !== undefined && isJson(request.headers['content-type'])) {
      let text = '';
      // The body hasn't been parsed at the `onRequest` stage, so the stream is still unread and
      // can be consumed here. That is only possible because the route will not need it any more.
      for await (const chunk of request.raw) text += String(chunk);
      if (text !== '') Object.assign(entry, { body: parseJsonText(text), rawBody: text });
    }
    const status = fault.status ?? 200;
    const reason = fault.reason ?? standardPhrase(status);
    for (const [name, value] of Object.entries(fault.headers ?? {})) reply.header(name, value);
    // With a status alone the answer takes the server's usual error shape, such as
    // `{"statusCode":503,...}` with the reason as its message; 204 goes out without a body.
    if (fault.body === undefined && fault.json === undefined) {
      if (status === 204) return reply.code(204).send();
      return fail(reply, status, reason);
    }
    // Set on the raw response so that the status line carries the given phrase, even for a
    // successful status.
    reply.raw.statusMessage = reason;
    // The payload is already a string, so Fastify sends it as it is. This is what lets a raw body
    // such as `{"minimalVersion":` arrive malformed.
    return reply
      .code(status)
      .type('application/json; charset=utf-8')
      .send(fault.body ?? JSON.stringify(fault.json));
  };

  app.addHook('onRequest', async (request, reply) => {
    if (pathOf(request.url).startsWith(adminPrefix)) return undefined;
    // `request.url` has no origin, so `URL` needs a base, whose host is not used. Of a repeated
    // parameter only the last value stays.
    const query = Object.fromEntries(new URL(request.url, 'http://backoffice').searchParams);
    const entry: LoggedRequest = {
      seq: nextSeq++,
      at: new Date().toISOString(),
      method: request.method,
      path: pathOf(request.url),
      url: request.url,
      query,
      authorization: request.headers.authorization,
      contentType: request.headers['content-type'],
      status: null,
    };
    // Logged before any fault acts, so delayed and dropped requests appear too, in order of
    // arrival. The same object is completed later, so reading the log early can show a null
    // status.
    log.push(entry);
    entries.set(request, entry);
    const fault = matchingFault(request);
    return fault === undefined ? undefined : injure(request, reply, fault);
  });

  // Bodies are parsed by this stage, so both the value and its text are available. Requests
  // answered by a fault don't get here, which is why `injure` logs their body itself.
  app.addHook('preHandler', (request, _reply, done) => {
    const entry = entries.get(request);
    const rawBody = rawBodies.get(request);
    if (entry !== undefined && rawBody !== undefined && rawBody !== '') {
      Object.assign(entry, { body: request.body, rawBody });
    }
    done();
  });

  app.addHook('onSend', (request, reply, payload, done) => {
    const entry = entries.get(request);
    const type = reply.getHeader('content-type');
    if (
      entry !== undefined &&
      typeof payload === 'string' &&
      typeof type === 'string' &&
      isJson(type)
    ) {
      entry.answer = parseJsonText(payload);
    }
    // The payload is handed on unchanged; this hook only observes it.
    done(null, payload);
  });

  app.addHook('onResponse', (request, reply, done) => {
    const entry = entries.get(request);
    if (entry !== undefined) entry.status = reply.statusCode;
    done();
  });

  // The records are restored first; if that fails, the faults and the log stay as they were. Fault
  // ids keep counting across a reset, unlike log numbers. A request still open keeps updating its
  // old entry, which is no longer in the log.
  app.post(`${adminPrefix}/reset`, publicRoute, async () => {
    await bo.reset();
    push.clearPending();
    faults = [];
    log = [];
    nextSeq = 1;
    return { ok: true };
  });

  app.post(`${adminPrefix}/expire-tokens`, publicRoute, async (request, reply) => {
    // Without `refresh` only the access tokens go, so a client can still trade its refresh token
    // for a new pair; with `refresh: true` the sessions end as well.
    const body = readBody(
      z.object({ refresh: z.boolean().default(false) }).default({ refresh: false }),
      request,
      reply,
    );
    if (body === undefined) return reply;
    await tokens.expireAll(body.refresh);
    return { ok: true };
  });

  app.post(`${adminPrefix}/min-version`, publicRoute, async (request, reply) => {
    const body = readBody(
      z.object({ version: z.string().regex(/^\d+(\.\d+)*$/, 'must be dotted numbers') }),
      request,
      reply,
    );
    if (body === undefined) return reply;
    const stored = (await store.get(kinds.platform, 'android'))?.platform ?? seedPlatform();
    // The recommended version is raised along with the minimum but never lowered: at minimum
    // 1.4.0, a recommended 1.2.0 becomes 1.4.0, while 1.10.0 stays.
    const platform = {
      ...stored,
      minimalVersion: body.version,
      recommendedVersion:
        compareVersions(stored.recommendedVersion, body.version) < 0
          ? body.version
          : stored.recommendedVersion,
    };
    await store.put(kinds.platform, { id: 'android', platform });
    return platform;
  });

  app.get(`${adminPrefix}/faults`, publicRoute, () => faults);

  app.post(`${adminPrefix}/faults`, publicRoute, async (request, reply) => {
    const body = readBody(FaultBody, request, reply);
    if (body === undefined) return reply;
    // Appended at the end, so on overlapping paths an older fault takes precedence over a newer
    // one.
    const fault: Fault = { ...body, id: nextFaultId++, seen: 0 };
    faults.push(fault);
    return reply.code(201).send(fault);
  });

  app.delete(`${adminPrefix}/faults`, publicRoute, () => {
    faults = [];
    return { ok: true };
  });

  app.get(`${adminPrefix}/requests`, publicRoute, () => log);

  app.delete(`${adminPrefix}/requests`, publicRoute, () => {
    log = [];
    return { ok: true };
  });

  app.get(`${adminPrefix}/feedback`, publicRoute, async () =>
    (await store.all(kinds.feedback)).sort((a, b) => a.receivedAt.localeCompare(b.receivedAt)),
  );

  // Guarded like any upload endpoint, so that tests can send a form through an expired token.
  app.post(`${adminPrefix}/echo-upload`, async (request, reply) => {
    const form = await readMultipart(request, reply);
    if (form === undefined) return reply;
    // Describes the files by name, type and size instead of returning their bytes.
    return {
      fields: Object.fromEntries(form.fields),
      files: [...form.files].map(([field, file]) => ({
        field,
        filename: file.filename,
        mimetype: file.mimetype,
        size: file.size,
      })),
    };
  });

  app.post(`${adminPrefix}/push`, publicRoute, async (request, reply) => {
    const body = readBody(PushBody, request, reply);
    if (body === undefined) return reply;
    // The schema guarantees that at least one of the two is given; when both are, the id decides
    // and the email is ignored.
    const user =
      body.userId !== undefined
        ? await store.get(kinds.user, body.userId)
        : await store.userByEmail(body.email ?? '');
    if (user === undefined) return fail(reply, 404, 'No such user');
    return push.sendToUser(user.id, body.notification, body.data);
  });
}

/** Dotted version order: 1.10.0 is after 1.9.9, and 2.1 before 2.1.0. */
function compareVersions(a: string, b: string): number {
  // Parts are compared as numbers, since as text "10" would sort before "9": 1.10.0 against 1.9.9
  // gives 10 - 9 = 1.
  const [pa, pb] = [a.split('.').map(Number), b.split('.').map(Number)];
  for (let i = 0; i < Math.min(pa.length, pb.length); i++) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff !== 0) return diff;
  }
  // All shared parts are equal here, so the shorter version comes first: 2.1 against 2.1.0 gives 2
  // - 3 = -1.
  return pa.length - pb.length;
}
