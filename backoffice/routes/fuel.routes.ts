import type { FastifyInstance, FastifyRequest } from 'fastify';
import { documented } from '../openapi';
import { z } from 'zod';
import { authOf } from '../auth';
import type { BackOffice } from '../context';
import { fail, readQuery } from '../http';
import { fuelSeedEquipment, seedFuelTransactions, seedTolls } from '../seed/fuel.seed';

/**
 * Query values arrive as text and are coerced to numbers; a limit of 0 or 101 is refused, not
 * clamped.
 */
const PageQuery = z.object({
  limit: z.coerce.number().int().min(1).max(100).default(20),
  offset: z.coerce.number().int().min(0).default(0),
});

const TransactionQuery = PageQuery.extend({ cardNumber: z.string().default('') });
const TollQuery = PageQuery.extend({ transponderId: z.string().default('') });

/**
 * Offset 40 with limit 20 gives rows 40 to 59, counted from 0; an offset past the end gives an
 * empty page.
 */
const pageOf = <T>(rows: readonly T[], { offset, limit }: z.infer<typeof PageQuery>): T[] =>
  rows.slice(offset, offset + limit);

const equipmentOfUnit = (unitId: string | undefined) =>
  Object.values(fuelSeedEquipment).find((equipment) => equipment.unitId === unitId);

export function fuelRoutes(app: FastifyInstance, { store }: BackOffice): void {
  const unitOf = async (request: FastifyRequest): Promise<string | undefined> =>
    (await store.driverOfUser(authOf(request).user.id))?.unitId;

  // Another unit's card or transponder is answered like a missing one: whose numbers exist is no
  // one else's business. Never 403, which the app reads as an expired session.
  app.get(
    '/fuel/transaction-list',
    documented({ query: TransactionQuery }),
    async (request, reply) => {
      const query = readQuery(TransactionQuery, request, reply);
      if (query === undefined) return reply;
      const cards: readonly string[] = equipmentOfUnit(await unitOf(request))?.cards ?? [];
      if (!cards.includes(query.cardNumber)) return fail(reply, 404, 'Card not found');
      // The statements are the card provider's, not anything sent here: made from the seed's date.
      return pageOf(seedFuelTransactions(query.cardNumber, await store.seededAt()), query);
    },
  );

  app.get('/bestpass/tolls', documented({ query: TollQuery }), async (request, reply) => {
    const query = readQuery(TollQuery, request, reply);
    if (query === undefined) return reply;
    if (equipmentOfUnit(await unitOf(request))?.transponderId !== query.transponderId)
      return fail(reply, 404, 'Transponder not found');
    return pageOf(seedTolls(query.transponderId, await store.seededAt()), query);
  });
}
