/*
 * Serves one read-only route that joins the period dates of the requested account with the
 * performance figures of the signed-in user's driver record.
 */
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth';
import type { BackOffice } from '../context';
import { fail } from '../http';
import { kinds } from '../store';

export function accountsRoutes(app: FastifyInstance, { store }: BackOffice): void {
  // The figures are the caller's own within the account: a fleet account has many drivers.
  app.get<{ Params: { accountId: string } }>(
    '/accounts/performance/:accountId/current',
    async (request, reply) => {
      const driver = await store.driverOfUser(authOf(request).user.id);
      const account = await store.get(kinds.account, request.params.accountId);
      // A missing driver, an unknown account and another driver's account get the same answer, so
      // a caller cannot learn which accounts exist.
      if (driver === undefined || account === undefined || driver.accountId !== account.id) {
        return fail(reply, 404, 'Account not found');
      }
      return {
        accountId: account.id,
        periodStart: account.periodStart,
        periodEnd: account.periodEnd,
        ...driver.performance,
      };
    },
  );
}
