/*
 * Gives a client a registration token and opens the event stream that belongs to it, leaving the
 * connection itself to push.
 */
import type { FastifyInstance } from 'fastify';
import type { BackOffice } from '../context';
import { fail, publicRoute } from '../http';

export function pushRoutes(app: FastifyInstance, { push }: BackOffice): void {
  app.post('/push/browser/register', async (_request, reply) =>
    reply.code(201).send({ token: push.register() }),
  );

  // The registration token in the query is the stream's credential: EventSource sends no headers.
  app.get<{ Querystring: { token?: string } }>(
    '/push/stream',
    publicRoute,
    async (request, reply) => {
      const token = request.query.token ?? '';
      if (!push.isRegistered(token)) return fail(reply, 404, 'Unknown registration token');
      // From here Fastify no longer answers this request, so the 404 has to come first, and the
      // headers already set on the reply are collected for push.attach.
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
