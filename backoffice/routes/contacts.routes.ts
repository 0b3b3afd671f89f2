import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth';
import type { BackOffice } from '../context';
import { fail } from '../http';
import { kinds } from '../store';

export function contactsRoutes(app: FastifyInstance, { store }: BackOffice): void {
  // The group id is the driver's own id; any other group (or the app's "No driver") is unknown.
  app.get<{ Params: { groupId: string } }>('/drivers/groups/:groupId', async (request, reply) => {
    const driver = await store.driverOfUser(authOf(request).user.id);
    if (driver?.id !== request.params.groupId) return fail(reply, 404, 'Group not found');
    return (await store.get(kinds.driverGroup, driver.id))?.contacts ?? [];
  });
}
