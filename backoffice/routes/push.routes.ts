import type { FastifyInstance } from 'fastify';
import type { BackOffice } from '../context';
import { z } from 'zod';
import { answered, fail, publicRoute, readQuery } from '../http';
import { documented } from '../openapi';

const unknownToken = 'Unknown registration token';

// A stream asked for without a token is one of no registration.
const StreamQuery = z.object({ token: answered(z.string(), unknownToken, 404) });

export function pushRoutes(app: FastifyInstance, { push }: BackOffice): void {
  app.post('/push/browser/register', async (_request, reply) =>
    reply.code(201).send({ token: push.register() }),
  );

  // The registration token in the query is the stream's credential: EventSource sends no headers.
  app.get(
    '/push/stream',
    documented({ query: StreamQuery }, publicRoute),
    async (request, reply) => {
      const query = readQuery(StreamQuery, request, reply);
      if (query === undefined) return reply;
      const { token } = query;
      if (!push.isRegistered(token)) return fail(reply, 404, unknownToken);
      reply.hijack();
      const headers = Object.fromEntries(
        Object.entries(reply.getHeaders()).flatMap(([name, value]) =>
          value === undefined ? [] : [[name, String(value)]],
        ),
      );
      push.attach(token, reply.raw, headers);
      return reply;
    },
  );
}
