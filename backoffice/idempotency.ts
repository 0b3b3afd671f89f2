import { createHash, randomUUID } from 'node:crypto';
import type {
  FastifyReply,
  FastifyRequest,
  onSendAsyncHookHandler,
  preHandlerAsyncHookHandler,
  RouteShorthandOptions,
} from 'fastify';
import { authOf } from './auth';
import { fail, rawBodies } from './http';
import { kind, type Store } from './store';
import { formDigests, readMultipart } from './uploads';

/** The answer a key was given, sent again as it was to every repeat of the same request. */
interface StoredAnswer {
  readonly running: false;
  readonly status: number;
  readonly contentType: string | undefined;
  readonly body: string;
  /** What the request was: method, path, user and body. */
  readonly request: string;
}

/** A key whose first request has not answered yet. */
interface Running {
  readonly running: true;
  /** What the ids of the records it files are made from; a retry after a crash keeps it. */
  readonly seed: string;
}

type KeyRecord = { id: string; userId: string; expiresAt: number } & (StoredAnswer | Running);

/** How long a key is remembered: a phone's outbox retries within hours, not days. */
export const keyLifetimeMs = 24 * 3600 * 1000;

/**
 * How long a claim of a request that never answered holds its key: the longest an upload may take.
 * A back office that died mid-request leaves such claims; the retry after that runs.
 */
const claimLifetimeMs = 15 * 60 * 1000;

export const idempotencyKind = kind<KeyRecord>({
  name: 'idempotency',
  owner: (key) => key.userId,
  expiresAt: (key) => key.expiresAt,
});

/** Keys the app makes are UUIDs, with a suffix per part of one document; anything else is refused. */
const keyPattern = /^[A-Za-z0-9:._-]{8,128}$/;

export const idempotencyHeader = 'idempotency-key';

const claimed = new WeakMap<FastifyRequest, { scope: string; seed: string }>();

/** One user's key on one route: the same key from another user or for another path is another request. */
const scopeOf = (request: FastifyRequest, key: string): string =>
  JSON.stringify([authOf(request).user.id, request.method, request.routeOptions.url, key]);

/** The request a key stands for, body included; a form counts by its parts, not its boundary. */
const requestDigest = (request: FastifyRequest): string =>
  createHash('sha256')
    .update(
      JSON.stringify([
        request.method,
        request.url.split('?')[0],
        authOf(request).user.id,
        formDigests.get(request) ?? rawBodies.get(request) ?? '',
      ]),
    )
    .digest('hex');

/**
 * The id of the record a request files: made from its Idempotency-Key when it has one, so a repeat
 * after a crash between the record's commit and the kept answer files the same record again
 * instead of a second one; a fresh one otherwise. `part` tells apart several ids of one request.
 */
export function recordIdOf(request: FastifyRequest, part = 'record'): string {
  const seed = claimed.get(request)?.seed;
  if (seed === undefined) return randomUUID();
  const hex = createHash('sha256').update(`${seed}\n${part}`).digest('hex');
  // Shaped as a version 4 UUID, as the other ids are.
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/** Ends the claims of requests that were running when the back office last stopped. */
export const abandonRunningClaims = (store: Store): Promise<void> =>
  store.queries.abandonClaims(idempotencyKind.name);

/**
 * Route options that make a POST safe to repeat: a request with an "Idempotency-Key" header runs
 * once per user and key, and a repeat of the same request gets the first answer back; the same key
 * with another body is refused with 422, as it would report another upload as done. A repeat that
 * arrives while the first is still running is refused with 409, so the two can never both file.
 * Only a success is kept: after a refusal or a failure the corrected retry runs. Keys are forgotten
 * after a day.
 */
export function idempotent(store: Store): RouteShorthandOptions {
  const preHandler: preHandlerAsyncHookHandler = async (request, reply) => {
    const header = request.headers[idempotencyHeader];
    if (header === undefined) return undefined;
    if (typeof header !== 'string' || !keyPattern.test(header))
      return fail(reply, 400, 'Idempotency-Key is malformed');
    const scope = scopeOf(request, header);
    const seed = await store.queries.claimKey(
      idempotencyKind.name,
      scope,
      authOf(request).user.id,
      Date.now() + claimLifetimeMs,
      { running: true, seed: randomUUID() },
    );
    if (seed !== undefined) {
      claimed.set(request, { scope, seed });
      return undefined;
    }
    const known = await store.get(idempotencyKind, scope);
    // Retry-After tells a client's queue to repeat it shortly, unlike a conflict of the request's own.
    if (known === undefined || known.running)
      return fail(
        reply.header('Retry-After', '1'),
        409,
        'A request with this Idempotency-Key is still running',
      );
    // A form's body is only known once it has been read.
    if (request.isMultipart() && (await readMultipart(request, reply)) === undefined) return reply;
    if (requestDigest(request) !== known.request)
      return fail(reply, 422, 'Idempotency-Key was used for another request');
    return replay(reply, known);
  };

  const onSend: onSendAsyncHookHandler = async (request, reply, payload) => {
    const scope = claimed.get(request)?.scope;
    if (scope === undefined) return payload;
    claimed.delete(request);
    if (reply.statusCode >= 400) await store.remove(idempotencyKind, scope);
    else {
      const type = reply.getHeader('content-type');
      await store.put(idempotencyKind, {
        id: scope,
        userId: authOf(request).user.id,
        running: false,
        status: reply.statusCode,
        contentType: typeof type === 'string' ? type : undefined,
        // Upload answers are JSON or empty; nothing streamed goes through these routes.
        body: typeof payload === 'string' ? payload : '',
        request: requestDigest(request),
        expiresAt: Date.now() + keyLifetimeMs,
      });
    }
    return payload;
  };

  return { preHandler, onSend };
}

function replay(reply: FastifyReply, answer: StoredAnswer): FastifyReply {
  reply.code(answer.status).header('idempotent-replayed', 'true');
  if (answer.contentType !== undefined) reply.header('content-type', answer.contentType);
  return reply.send(answer.body);
}
