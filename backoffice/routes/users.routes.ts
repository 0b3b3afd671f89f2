import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { authOf } from '../auth';
import type { BackOffice } from '../context';
import { fail, publicRoute, readBody, readImagePart, readMultipart } from '../http';
import { emailPattern } from './auth.routes';

const RecoveryBody = z.object({
  email: z.string().trim().regex(emailPattern, 'is not a valid address'),
});
const NotificationTokenBody = z.object({
  notificationToken: z.string().min(1, 'must not be empty'),
});

export function usersRoutes(app: FastifyInstance, { store }: BackOffice): void {
  // The mail itself leaves through the carrier's mail service; the demo only accepts the request.
  app.post('/users/password-recovery', publicRoute, async (request, reply) => {
    const body = readBody(RecoveryBody, request, reply);
    if (body === undefined) return reply;
    const user = store.userByEmail(body.email);
    if (user === undefined || user.status === 'deactivated')
      return fail(reply, 404, 'No account with this email');
    return reply.code(201).send({ result: 'Recovery link sent' });
  });

  app.patch('/users/notification-token', async (request, reply) => {
    const body = readBody(NotificationTokenBody, request, reply);
    if (body === undefined) return reply;
    // A device serves the user who signed in on it last.
    store.state.notificationTokens.set(body.notificationToken, authOf(request).user.id);
    return reply.code(204).send();
  });

  app.post('/users/avatar', async (request, reply) => {
    const { user } = authOf(request);
    const form = await readMultipart(request, reply);
    if (form === undefined) return reply;
    if (form.fields.get('id') !== user.id) return fail(reply, 404, 'User not found');
    const image = readImagePart(form, reply);
    if (image === undefined) return reply;
    const { file, contentType } = image;
    const avatar = randomUUID();
    store.state.images.set(avatar, { contentType, data: file.data });
    user.avatar = avatar;
    return reply.code(201).send({ avatar });
  });
}
