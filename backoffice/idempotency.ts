import type {
  FastifyReply,
  FastifyRequest,
  onSendHookHandler,
  preHandlerHookHandler,
  RouteShorthandOptions,
} from 'fastify';
import { authOf } from './auth';
import { fail } from './http';
import type { Store, StoreState } from './store';

/** The answer a key was given, sent again as it was to every repeat of the request. */
interface StoredAnswer {
  readonly status: number;
  readonly contentType: string | undefined;
  readonly body: string;
}

/** A key whose first request has not answered yet. */
const inFlight = Symbol('in flight');

type KeyState = StoredAnswer | typeof inFlight;

// Keyed by the store's state object, like the loads: a reset forgets every key.
const answers = new WeakMap<StoreState, Map<string, KeyState>>();

const keysOf = (store: Store): Map<string, KeyState> => {
  let keys = answers.get(store.state);
  if (keys === undefined) {
    keys = new Map();
    answers.set(store.state, keys);
  }
  return keys;
};

/** Keys the app makes are UUIDs, with a suffix per part of one document; anything else is refused. */
const keyPattern = /^[A-Za-z0-9:._-]{8,128}$/;

export const idempotencyHeader = 'idempotency-key';

const claimed = new WeakMap<FastifyRequest, string>();

/** One user's key on one route: the same key from another user or for another path is another request. */
const scopeOf = (request: FastifyRequest, key: string): string =>
  JSON.stringify([authOf(request).user.id, request.method, request.routeOptions.url, key]);

/**
 * Route options that make a POST safe to repeat: a request with an "Idempotency-Key" header runs
 * once per user and key, and every repeat gets the first answer back. A repeat that arrives while
 * the first is still running is refused with 409, so the two can never both file. An answer of
 * 500 or more is not kept: the work did not happen, and the retry may try again.
 */
export function idempotent(store: Store): RouteShorthandOptions {
  const preHandler: preHandlerHookHandler = (request, reply, done) => {
    const header = request.headers[idempotencyHeader];
    if (header === undefined) {
      done();
      return;
    }
    if (typeof header !== 'string' || !keyPattern.test(header)) {
      void fail(reply, 400, 'Idempotency-Key is malformed');
      return;
    }
    const keys = keysOf(store);
    const scope = scopeOf(request, header);
    const known = keys.get(scope);
    if (known === inFlight) {
      void fail(reply, 409, 'A request with this Idempotency-Key is still running');
      return;
    }
    if (known !== undefined) {
      void replay(reply, known);
      return;
    }
    keys.set(scope, inFlight);
    claimed.set(request, scope);
    done();
  };

  const onSend: onSendHookHandler = (request, reply, payload, done) => {
    const scope = claimed.get(request);
    if (scope === undefined) {
      done(null, payload);
      return;
    }
    claimed.delete(request);
    const keys = keysOf(store);
    if (reply.statusCode >= 500) keys.delete(scope);
    else {
      const type = reply.getHeader('content-type');
      keys.set(scope, {
        status: reply.statusCode,
        contentType: typeof type === 'string' ? type : undefined,
        // Upload answers are JSON or empty; nothing streamed goes through these routes.
        body: typeof payload === 'string' ? payload : '',
      });
    }
    done(null, payload);
  };

  return { preHandler, onSend };
}

function replay(reply: FastifyReply, answer: StoredAnswer): FastifyReply {
  reply.code(answer.status).header('idempotent-replayed', 'true');
  if (answer.contentType !== undefined) reply.header('content-type', answer.contentType);
  return reply.send(answer.body);
}
