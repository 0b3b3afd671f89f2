import type { FastifyInstance } from 'fastify';
import { documented } from '../openapi';
import { z } from 'zod';
import { authOf } from '../auth';
import type { BackOffice } from '../context';
import { answered, fail, readQuery } from '../http';
import {
  seedFuelCards,
  seedTractors,
  seedTrailers,
  seedUnits,
  type TractorRecord,
  type TrailerRecord,
  type UnitRecord,
} from '../seed/unit.seed';
import { kinds, type Store, type TransferRecord } from '../store';

const byId = <T extends { id: string }>(items: readonly T[]): Map<string, T> =>
  new Map(items.map((item) => [item.id, item]));

// The units, their equipment and cards are the dispatch's reference data, which no call changes;
// trailers move between units through the stored transfers.
const units = byId(seedUnits());
const tractors = byId(seedTractors());
const trailers = byId(seedTrailers());
const fuelCards = seedFuelCards();

const CardListQuery = z.object({
  accountId: answered(z.string().min(1), 'accountId is required'),
});

/** A trailer of the carrier's pool, for the calls that name one. */
export const trailerOf = (id: string): TrailerRecord | undefined => trailers.get(id);

/** A transfer the office has carried out; a pending one is only asked for and moves nothing. */
export const TransferStatus = { pending: 'pending', accepted: 'accepted' } as const;

/** The unit of each trailer now, from every transfer at once (for lists). */
async function trailerUnits(store: Store): Promise<(trailerId: string) => string | undefined> {
  const transfers = await store.all(kinds.transfer);
  return (trailerId) =>
    hookedTo(
      trailerId,
      transfers.filter((transfer) => transfer.entityId === trailerId),
    );
}

function hookedTo(trailerId: string, transfers: readonly TransferRecord[]): string | undefined {
  const latest = transfers
    .filter((transfer) => transfer.status === TransferStatus.accepted)
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt))
    .at(-1);
  if (latest !== undefined) {
    return [...units.values()].find((unit) => unit.driverId === latest.driverId)?.id;
  }
  return [...units.values()].find((unit) => unit.trailerIds.includes(trailerId))?.id;
}

/**
 * The unit a trailer is hooked to now: the unit of the driver it was last transferred to, or the
 * one it had at the last dispatch; undefined for a trailer of the yard.
 */
export async function unitOfTrailer(store: Store, trailerId: string): Promise<string | undefined> {
  return hookedTo(trailerId, await store.owned(kinds.transfer, trailerId));
}

/**
 * The unit a tractor or trailer is with now (trailers follow their transfers); null for equipment of
 * the carrier that no unit has, undefined for an id that names no equipment.
 */
export async function unitOfEquipment(
  store: Store,
  id: string,
): Promise<string | null | undefined> {
  if (tractors.has(id))
    return [...units.values()].find((unit) => unit.tractorId === id)?.id ?? null;
  if (trailers.has(id)) return (await unitOfTrailer(store, id)) ?? null;
  return undefined;
}

type Thumbnails = ReadonlyMap<string, string>;

const thumbnailsOf = async (store: Store): Promise<Thumbnails> =>
  new Map((await store.all(kinds.thumbnail)).map((row) => [row.id, row.thumbnail]));

const thumbnailOf = (thumbnails: Thumbnails, id: string): string | null =>
  thumbnails.get(id) ?? null;

const tractorJson = (store: Thumbnails, tractor: TractorRecord) => ({
  id: tractor.id,
  tractorNumber: tractor.tractorNumber,
  make: tractor.make,
  year: tractor.year,
  licensePlates: tractor.licensePlates,
  thumbnail: thumbnailOf(store, tractor.id),
  type: tractor.type,
});

const trailerJson = (store: Thumbnails, trailer: TrailerRecord) => ({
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

async function unitJson(store: Store, unit: UnitRecord) {
  const tractor = tractors.get(unit.tractorId);
  const unitOf = await trailerUnits(store);
  const thumbnails = await thumbnailsOf(store);
  // Seed trailers first in their dispatch order, then those attached since, oldest first.
  const attached = [...trailers.values()].filter((trailer) => unitOf(trailer.id) === unit.id);
  const rank = (trailer: TrailerRecord): number => {
    const seeded = unit.trailerIds.indexOf(trailer.id);
    return seeded >= 0 ? seeded : unit.trailerIds.length;
  };
  const ordered = attached.sort((a, b) => rank(a) - rank(b));
  const trailerList = ordered.map((trailer) => trailerJson(thumbnails, trailer));
  return {
    id: unit.id,
    isActive: unit.isActive,
    note: unit.note,
    unitNumber: unit.unitNumber,
    fuelProvider: unit.fuelProvider,
    trailerState: unit.trailerState,
    tags: unit.tags,
    permits: unit.permits,
    tractor: tractor === undefined ? null : tractorJson(thumbnails, tractor),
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
    const driver = await store.driverOfUser(authOf(request).user.id);
    const unit = units.get(request.params.id);
    if (driver === undefined || unit === undefined || unit.driverId !== driver.id)
      return fail(reply, 404, 'Unit not found');
    return unitJson(store, unit);
  });

  // The cards of the account that are issued to the caller: a fleet account holds every driver's.
  app.get('/accounts/cards', documented({ query: CardListQuery }), async (request, reply) => {
    const query = readQuery(CardListQuery, request, reply);
    if (query === undefined) return reply;
    const { accountId } = query;
    const driver = await store.driverOfUser(authOf(request).user.id);
    if (driver === undefined || driver.accountId !== accountId)
      return fail(reply, 404, 'Account not found');
    return fuelCards
      .filter((card) => card.accountId === accountId && card.driverId === driver.id)
      .map((card) => ({
        cardNumber: card.cardNumber,
        cardholder: card.cardholder,
        status: card.status,
        provider: card.provider,
        policy: card.policy,
      }));
  });

  // The carrier's whole pool is searchable by any of its drivers: picking up a trailer at a yard.
  app.get('/trailers', documented({ query: TrailerSearch }), async (request, reply) => {
    if ((await store.driverOfUser(authOf(request).user.id)) === undefined)
      return fail(reply, 404, 'Driver not found');
    const search = readQuery(TrailerSearch, request, reply);
    if (search === undefined) return reply;
    const wanted = search.query.trim().toLowerCase();
    const thumbnails = await thumbnailsOf(store);
    return [...trailers.values()]
      .filter((trailer) => searchable(trailer).some((text) => text.includes(wanted)))
      .slice(search.offset, search.offset + search.limit)
      .map((trailer) => trailerJson(thumbnails, trailer));
  });
}
