/*
 * Serves paged fuel transactions and tolls for the equipment of the caller's unit. Each handler
 * validates the query, checks that the card or transponder belongs to that unit, and only then
 * takes the rows from a cache held per store state, generating them on first request. Both kinds
 * of rows are dated from one moment stored with the cache.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { authOf } from '../auth';
import type { BackOffice } from '../context';
import { fail, readQuery } from '../http';
import {
  fuelSeedEquipment,
  seedFuelTransactions,
  seedTolls,
  type FuelTransactionRecord,
  type TollRecord,
} from '../seed/fuel.seed';
import type { Store, StoreState } from '../store';

/**
 * The moment is fixed when the state is first used, so rows generated later for another card are
 * dated from the same point. The maps are filled as numbers are asked for.
 */
interface FuelState {
  readonly now: Date;
  readonly transactions: Map<string, FuelTransactionRecord[]>;
  readonly tolls: Map<string, TollRecord[]>;
}

// Keyed by the store's state object: a reset replaces it, so the rows are dated afresh from then.
const states = new WeakMap<StoreState, FuelState>();

function fuelOf(store: Store): FuelState {
  let state = states.get(store.state);
  if (state === undefined) {
    state = { now: new Date(), transactions: new Map(), tolls: new Map() };
    states.set(store.state, state);
  }
  return state;
}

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
  const unitOf = (request: FastifyRequest): string | undefined =>
    store.driverOfUser(authOf(request).user.id)?.unitId;

  // Another unit's card or transponder is answered like a missing one: whose numbers exist is no
  // one else's business. Never 403, which the app reads as an expired session.
  app.get('/fuel/transaction-list', async (request, reply) => {
    const query = readQuery(TransactionQuery, request, reply);
    if (query === undefined) return reply;
    // Without matching equipment the list is empty, so every card number is refused.
    const cards: readonly string[] = equipmentOfUnit(unitOf(request))?.cards ?? [];
    if (!cards.includes(query.cardNumber)) return fail(reply, 404, 'Card not found');
    const state = fuelOf(store);
    let rows = state.transactions.get(query.cardNumber);
    // Rows are kept after the first request, so successive pages are cut from the same list and do
    // not overlap or shift.
    if (rows === undefined) {
      rows = seedFuelTransactions(query.cardNumber, state.now);
      state.transactions.set(query.cardNumber, rows);
    }
    return pageOf(rows, query);
  });

  app.get('/bestpass/tolls', async (request, reply) => {
    const query = readQuery(TollQuery, request, reply);
    if (query === undefined) return reply;
    // Checked before the cache is touched, so only a transponder of the caller's unit ever gets an
    // entry.
    if (equipmentOfUnit(unitOf(request))?.transponderId !== query.transponderId)
      return fail(reply, 404, 'Transponder not found');
    const state = fuelOf(store);
    let rows = state.tolls.get(query.transponderId);
    if (rows === undefined) {
      rows = seedTolls(query.transponderId, state.now);
      state.tolls.set(query.transponderId, rows);
    }
    return pageOf(rows, query);
  });
}
