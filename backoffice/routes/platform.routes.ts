import { randomUUID } from 'node:crypto';
import { documented } from '../openapi';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { BackOffice } from '../context';
import { fail, publicRoute, readBody } from '../http';
import { AttemptLimit } from '../limits';
import { seedPlatform } from '../seed/app.seed';
import { kinds } from '../store';

const FeedbackBody = z.object({
  type: z.string().default('error'),
  route: z.string().default(''),
  message: z.string(),
  build: z.string().default(''),
  version: z.string().default(''),
  device: z.string().default(''),
  os: z.string().default(''),
});

const kib = 1024;
/** A report's message holds a request's failure; its other fields are names and versions. */
const maxMessageBytes = 64 * kib;
const maxFieldBytes = kib;
export const maxFeedbackBodyBytes = 128 * kib;
/** Reports kept; the oldest go first. */
export const keptFeedback = 1000;
/** Reports one address may send per minute without signing in. */
export const anonymousFeedbackPerMinute = 30;

export function platformRoutes(app: FastifyInstance, { store, tokens }: BackOffice): void {
  const anonymousReports = new AttemptLimit(
    store,
    anonymousFeedbackPerMinute,
    60_000,
    'anonymous_reports',
  );

  // Asked before sign-in: an outdated app must be stopped before it reaches the login.
  app.get(
    '/platforms/android',
    publicRoute,
    async () => (await store.get(kinds.platform, 'android'))?.platform ?? seedPlatform(),
  );

  // Error reports come from signed-out screens too (the version check fails before login), so a
  // report is taken with or without a token; a valid token only names its sender. Anyone can send
  // one, so a report is small, an address sends few, and only the newest are kept.
  app.post(
    '/app/feedback',
    documented({ body: FeedbackBody }, { ...publicRoute, bodyLimit: maxFeedbackBodyBytes }),
    async (request, reply) => {
      const body = readBody(FeedbackBody, request, reply);
      if (body === undefined) return reply;
      const oversized = Object.entries(body).find(
        ([field, text]) =>
          Buffer.byteLength(text) > (field === 'message' ? maxMessageBytes : maxFieldBytes),
      );
      if (oversized !== undefined)
        return fail(
          reply,
          413,
          `${oversized[0]} is over ${oversized[0] === 'message' ? '64' : '1'} KiB`,
        );
      const sender = await tokens.authenticate(request.headers.authorization);
      if (sender === undefined) {
        if (await anonymousReports.exhausted(request.ip))
          return fail(reply, 429, 'Too many reports. Try again later');
        await anonymousReports.record(request.ip);
      }
      const report = {
        id: randomUUID(),
        receivedAt: new Date().toISOString(),
        userId: sender?.user.id ?? null,
        ...body,
      };
      await store.put(kinds.feedback, report);
      await store.queries.keepNewest(kinds.feedback.name, 'receivedAt', keptFeedback);
      return reply.code(201).send({ id: report.id });
    },
  );
}
