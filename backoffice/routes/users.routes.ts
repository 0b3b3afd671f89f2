import { randomUUID } from 'node:crypto';
import { documented } from '../openapi';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { authOf } from '../auth';
import type { BackOffice } from '../context';
import { fail, guessedRoute, readBody, readImagePart, readMultipart } from '../http';
import { AttemptLimit, tooManyAttempts } from '../limits';
import { kinds } from '../store';
import { emailPattern } from './auth.routes';

const RecoveryBody = z.object({
  email: z.string().trim().regex(emailPattern, 'is not a valid address'),
});
const NotificationTokenBody = z.object({
  notificationToken: z.string().min(1, 'must not be empty'),
});

export function usersRoutes(app: FastifyInstance, { store }: BackOffice): void {
  // The mail itself leaves through the carrier's mail service; the demo only accepts the request.
  const recoveries = new AttemptLimit(store, 5, 15 * 60 * 1000, 'recoveries');

  app.post(
    '/users/password-recovery',
    documented({ body: RecoveryBody }, guessedRoute),
    async (request, reply) => {
      const body = readBody(RecoveryBody, request, reply);
      if (body === undefined) return reply;
      // Counted for every address alike, so the limit itself tells nothing about who has an account.
      if (await recoveries.exhausted(body.email)) return fail(reply, 429, tooManyAttempts);
      await recoveries.record(body.email);
      // Known and unknown addresses get the same answer, so the form tells nobody who has an account.
      const user = await store.userByEmail(body.email);
      if (user !== undefined && user.status !== 'deactivated')
        request.log.info({ userId: user.id }, 'password recovery requested');
      return reply
        .code(201)
        .send({ result: 'If an account uses this address, a recovery link is on its way' });
    },
  );

  app.patch(
    '/users/notification-token',
    documented({ body: NotificationTokenBody }),
    async (request, reply) => {
      const body = readBody(NotificationTokenBody, request, reply);
      if (body === undefined) return reply;
      // A device serves the user who signed in on it last, until that session ends.
      const { user, session } = authOf(request);
      await store.put(kinds.notificationToken, {
        id: body.notificationToken,
        userId: user.id,
        sessionId: session.id,
      });
      return reply.code(204).send();
    },
  );

  app.post(
    '/users/avatar',
    documented({ form: { fields: ['id'], file: true } }),
    async (request, reply) => {
      const { user } = authOf(request);
      const form = await readMultipart(request, reply);
      if (form === undefined) return reply;
      if (form.fields.get('id') !== user.id) return fail(reply, 404, 'User not found');
      const image = readImagePart(form, reply);
      if (image === undefined) return reply;
      const { file, contentType } = image;
      const avatar = randomUUID();
      await store.transaction(async (tx) => {
        if (user.avatar !== null) await tx.remove(kinds.image, user.avatar);
        await tx.put(kinds.image, { id: avatar, contentType, fileKey: file.key, size: file.size });
        await tx.put(kinds.user, { ...user, avatar });
      });
      return reply.code(201).send({ avatar });
    },
  );
}
