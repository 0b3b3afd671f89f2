import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { BackOffice } from '../context';
import { publicRoute, readBody } from '../http';

const FeedbackBody = z.object({
  type: z.string().default('error'),
  route: z.string().default(''),
  message: z.string(),
  build: z.string().default(''),
  version: z.string().default(''),
  device: z.string().default(''),
  os: z.string().default(''),
});

export function platformRoutes(app: FastifyInstance, { store, tokens }: BackOffice): void {
  // Asked before sign-in: an outdated app must be stopped before it reaches the login.
  app.get('/platforms/android', publicRoute, () => store.state.platform);

  // Error reports come from signed-out screens too (the version check fails before login), so a
  // report is taken with or without a token; a valid token only names its sender.
  app.post('/app/feedback', publicRoute, async (request, reply) => {
    const body = readBody(FeedbackBody, request, reply);
    if (body === undefined) return reply;
    const sender = await tokens.authenticate(request.headers.authorization);
    const report = {
      id: randomUUID(),
      receivedAt: new Date().toISOString(),
      userId: sender?.user.id ?? null,
      ...body,
    };
    store.state.feedback.push(report);
    return reply.code(201).send({ id: report.id });
  });
}
