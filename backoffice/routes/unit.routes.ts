import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { authOf } from '../auth';
import type { BackOffice } from '../context';
import { fail, readQuery } from '../http';
import {
  seedFuelCards,
  seedTractors,
  seedTrailers,
  seedUnits,
  type FuelCardRecord,
  type TractorRecord,
  type TrailerRecord,
  type UnitRecord,
} from '../seed/unit.seed';
import type { Store, StoreState } from '../store';

interface UnitsState {
  units: Map<string, UnitRecord>;
  tractors: Map<string, TractorRecord>;
  trailers: Map<string, TrailerRecord>;
  fuelCards: FuelCardRecord[];
}

const byId = <T extends { id: string }>(items: readonly T[]): Map<string, T> =>
  new Map(items.map((item) => [item.id, item]));

// Keyed by the store's state object: a reset replaces that object, so the units start from the seed again.
const states = new WeakMap<StoreState, UnitsState>();

function unitsOf(store: Store): UnitsState {
  let state = states.get(store.state);
  if (state === undefined) {
    state = {
      units: byId(seedUnits()),
      tractors: byId(seedTractors()),
      trailers: byId(seedTrailers()),
      fuelCards: seedFuelCards(),
    };
    states.set(store.state, state);
  }
  return state;
}

/** A trailer of the carrier's pool, for the calls that name one. */
export const trailerOf = (store: Store, id: string): TrailerRecord | undefined =>
  unitsOf(store).trailers.get(id);

/** A transfer the office has carried out; a pending one is only asked for and moves nothing. */
export const TransferStatus = { pending: 'pending', accepted: 'accepted' } as const;

/**
 * The unit a trailer is hooked to now: the unit of the driver it was last transferred to, or the
 * one it had at the last dispatch; undefined for a trailer of the yard.
 */
export function unitOfTrailer(store: Store, trailerId: string): string | undefined {
  const { units } = unitsOf(store);
  const latest = [...store.state.transfers.values()]
    .filter(
      (transfer) => transfer.entityId === trailerId && transfer.status === TransferStatus.accepted,
    )
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt))
    .at(-1);
  if (latest !== undefined) {
    return [...units.values()].find((unit) => unit.driverId === latest.driverId)?.id;
  }
  return [...units.values()].find((unit) => unit.trailerIds.includes(trailerId))?.id;
}

/**
 * The unit a tractor or trailer is with now (trailers follow their transfers); null for equipment of
 * the carrier that no unit has, undefined for an id that names no equipment.
 */
export function unitOfEquipment(store: Store, id: string): string | null | undefined {
  const { units, tractors, trailers } = unitsOf(store);
  if (tractors.has(id))
    return [...units.values()].find((unit) => unit.tractorId === id)?.id ?? null;
  if (trailers.has(id)) return unitOfTrailer(store, id) ?? null;
  return undefined;
}

const thumbnailOf = (store: Store, id: string): string | null =>
  store.state.equipmentThumbnails.get(id) ?? null;

const tractorJson = (store: Store, tractor: TractorRecord) => ({
  id: tractor.id,
  tractorNumber: tractor.tractorNumber,
  make: tractor.make,
  year: tractor.year,
  licensePlates: tractor.licensePlates,
  thumbnail: thumbnailOf(store, tractor.id),
  type: tractor.type,
});

const trailerJson = (store: Store, trailer: TrailerRecord) => ({
  id: trailer.id,
  trailerNumber: trailer.trailerNumber,
  year: trailer.year,
  make: trailer.make,
  type: trailer.type,
  licensePlates: trailer.licensePlates,
  thumbnail: thumbnailOf(store, trailer.id),
  vendor: trailer.vendor,
  isActive: trailer.isActive,
  vin: trailer.vin,
});

function unitJson(store: Store, unit: UnitRecord) {
  const { tractors, trailers } = unitsOf(store);
  const tractor = tractors.get(unit.tractorId);
  // Seed trailers first in their dispatch order, then those attached since, oldest first.
  const attached = [...trailers.values()].filter(
    (trailer) => unitOfTrailer(store, trailer.id) === unit.id,
  );
  const rank = (trailer: TrailerRecord): number => {
    const seeded = unit.trailerIds.indexOf(trailer.id);
    return seeded >= 0 ? seeded : unit.trailerIds.length;
  };
  const ordered = attached.sort((a, b) => rank(a) - rank(b));
  const trailerList = ordered.map((trailer) => trailerJson(store, trailer));
  return {
    id: unit.id,
    isActive: unit.isActive,
    note: unit.note,
    unitNumber: unit.unitNumber,
    fuelProvider: unit.fuelProvider,
    trailerState: unit.trailerState,
    tags: unit.tags,
    permits: unit.permits,
    tractor: tractor === undefined ? null : tractorJson(store, tractor),
    trailer: trailerList[0] ?? null,
    trailers: trailerList,
    transponder: unit.transponder,
  };
}

const TrailerSearch = z.object({
  query: z.string().default(''),
  limit: z.coerce.number().int().min(1).max(50).default(10),
  offset: z.coerce.number().int().min(0).default(0),
});

const searchable = (trailer: TrailerRecord): string[] =>
  [trailer.trailerNumber, trailer.vin, trailer.make, trailer.licensePlates].map((text) =>
    text.toLowerCase(),
  );

export function unitRoutes(app: FastifyInstance, { store }: BackOffice): void {
  // A driver reads only the own unit; any other id is answered as unknown.
  app.get<{ Params: { id: string } }>('/units/:id', async (request, reply) => {
    const driver = store.driverOfUser(authOf(request).user.id);
    const unit = unitsOf(store).units.get(request.params.id);
    if (driver === undefined || unit === undefined || unit.driverId !== driver.id)
      return fail(reply, 404, 'Unit not found');
    return unitJson(store, unit);
  });

  // The cards of the account that are issued to the caller: a fleet account holds every driver's.
  app.get<{ Querystring: { accountId?: string } }>('/accounts/cards', async (request, reply) => {
    const driver = store.driverOfUser(authOf(request).user.id);
    const { accountId } = request.query;
    if (accountId === undefined || accountId === '')
      return fail(reply, 400, 'accountId is required');
    if (driver === undefined || driver.accountId !== accountId)
      return fail(reply, 404, 'Account not found');
    return unitsOf(store)
      .fuelCards.filter((card) => card.accountId === accountId && card.driverId === driver.id)
      .map((card) => ({
        cardNumber: card.cardNumber,
        cardholder: card.cardholder,
        status: card.status,
        provider: card.provider,
        policy: card.policy,
      }));
  });

  // The carrier's whole pool is searchable by any of its drivers: picking up a trailer at a yard.
  app.get('/trailers', async (request, reply) => {
    if (store.driverOfUser(authOf(request).user.id) === undefined)
      return fail(reply, 404, 'Driver not found');
    const search = readQuery(TrailerSearch, request, reply);
    if (search === undefined) return reply;
    const wanted = search.query.trim().toLowerCase();
    return [...unitsOf(store).trailers.values()]
      .filter((trailer) => searchable(trailer).some((text) => text.includes(wanted)))
      .slice(search.offset, search.offset + search.limit)
      .map((trailer) => trailerJson(store, trailer));
  });
}
