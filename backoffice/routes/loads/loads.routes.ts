/*
 * Answers a signed-in driver's reads of their loads and of one load's stops, straight from the
 * store and without changing anything. Ownership is settled before any row is returned: the list
 * compares the asked account with the driver's own, while the single load and the stop list go
 * through the ownership helpers of the loads store. Matching records are then shaped into JSON, a
 * short row for the list and the full load for the detail.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { documented } from '../../openapi';
import { z } from 'zod';
import { authOf } from '../../auth';
import type { BackOffice } from '../../context';
import { fail, readQuery } from '../../http';
import {
  closedLoadStatuses,
  type LoadEndRecord,
  type LoadRecord,
  type StopRecord,
} from '../../seed/loads.seed';
import {
  accountOfUser,
  LoadIdQuery,
  loadKind,
  ownLoad,
  stopKind,
  queriedLoad,
} from './loads.store';

const endJson = (end: LoadEndRecord) => ({ ...end });

const rowJson = (load: LoadRecord) => ({
  id: load.id,
  confirmationNumber: load.confirmationNumber,
  status: load.status,
  pickup: endJson(load.pickup),
  delivery: endJson(load.delivery),
});

const loadJson = (load: LoadRecord) => ({
  ...rowJson(load),
  commodity: load.commodity,
  weight: load.weight,
  size: load.size,
  type: load.type,
  requirements: load.requirements,
  miles: load.miles,
  note: load.note,
  createdAt: load.createdAt,
  unit: { ...load.unit },
});

/**
 * The sequence is dropped because the order of the returned array already carries it, so stops
 * must be sorted before they are mapped through here.
 */
const stopJson = ({ sequence: _sequence, ...stop }: StopRecord) => stop;

/**
 * A load without a pickup appointment is placed by its creation time, so it still gets a position
 * in the list.
 */
const pickupTime = (load: LoadRecord): number =>
  Date.parse(load.pickup.appointmentStart ?? load.createdAt);

// Open loads come first: the ones under way, latest pickup on top, then those ahead, nearest first;
// so the first open load is the one in hand. Closed loads follow, newest first.
function listOrder(now: number) {
  // Gives a group and a key within it, both sorted ascending; negating the time puts the latest
  // first. With now at 1000, open pickups at 900, 800 and 1200 and a closed one at 700 become
  // [0,-900], [0,-800], [1,1200] and [2,-700], already in list order.
  const rank = (load: LoadRecord): [number, number] => {
    const pickup = pickupTime(load);
    if (closedLoadStatuses.has(load.status)) return [2, -pickup];
    return pickup <= now ? [0, -pickup] : [1, pickup];
  };
  return (a: LoadRecord, b: LoadRecord): number => {
    const [aGroup, aKey] = rank(a);
    const [bGroup, bKey] = rank(b);
    return aGroup === bGroup ? aKey - bKey : aGroup - bGroup;
  };
}

export const LoadListQuery = z.object({
  accountId: z.string().min(1, 'is required'),
  // The app sends unset filters as bare names, which arrive as empty texts.
  query: z.string().optional(),
  isClosed: z.enum(['', 'true', 'false']).optional(),
  limit: z.coerce.number().int().positive().optional(),
});

/** The loads themselves and their stops. */
export function loadsRoutes(app: FastifyInstance, { store }: BackOffice): void {
  async function listLoads(request: FastifyRequest, reply: FastifyReply) {
    const query = readQuery(LoadListQuery, request, reply);
    if (query === undefined) return reply;
    if (query.accountId !== (await accountOfUser(store, authOf(request).user.id)))
      return fail(reply, 400, "accountId is not the signed-in driver's account");
    const search = (query.query ?? '').trim().toLowerCase();
    const loads = await store.owned(loadKind, query.accountId);
    // Stops are read only for a search, and then those of all loads at once, so that matching
    // needs no read per load.
    const stops = search === '' ? [] : await store.all(stopKind);
    const matches = (load: LoadRecord): boolean =>
      search === '' ||
      load.confirmationNumber.toLowerCase().includes(search) ||
      [
        load.pickup.city,
        load.delivery.city,
        ...stops.filter((stop) => stop.loadId === load.id).map((stop) => stop.city),
      ].some((city) => city.toLowerCase().includes(search));
    // Both an absent filter and a bare name give undefined, which keeps open and closed loads
    // alike.
    const closed =
      query.isClosed === 'true' ? true : query.isClosed === 'false' ? false : undefined;
    // The limit is applied last, after sorting, so a limit of 1 gives the load in hand rather than
    // whichever was stored first.
    const rows = loads
      .filter((load) => closed === undefined || closedLoadStatuses.has(load.status) === closed)
      .filter(matches)
      .sort(listOrder(Date.now()))
      .map(rowJson);
    return query.limit === undefined ? rows : rows.slice(0, query.limit);
  }

  async function listStops(request: FastifyRequest, reply: FastifyReply) {
    const loadId = await queriedLoad(store, request, reply);
    // The refusal has been sent by then; returning the reply tells Fastify not to send a body of
    // its own.
    if (loadId === undefined) return reply;
    return (await store.owned(stopKind, loadId))
      .sort((a, b) => a.sequence - b.sequence)
      .map(stopJson);
  }

  async function showLoad(
    request: FastifyRequest<{ Params: { id: string } }>,
    reply: FastifyReply,
  ) {
    const load = await ownLoad(store, request, request.params.id);
    if (load === undefined) return fail(reply, 404, 'Load not found');
    return loadJson(load);
  }

  // Fastify prefers a static path to a parameter, so "mobile" is not taken for a load id by the
  // route below.
  app.get('/loads/mobile', documented({ query: LoadListQuery }), listLoads);
  app.get('/stops', documented({ query: LoadIdQuery }), listStops);
  app.get('/loads/:id', showLoad);
}
