import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { authOf } from '../../auth';
import type { BackOffice } from '../../context';
import { fail, readBody } from '../../http';
import { idempotent } from '../../idempotency';
import { documented } from '../../openapi';
import { kind, type Store } from '../../store';
import { ownLoad, stopKind } from './loads.store';

/** What a driver reports of a stop: the arrival, the departure, or taking one of them back. */
export const StopEventKind = {
  arrived: 'arrived',
  departed: 'departed',
  undone: 'undone',
} as const;

/** How long after its tap an arrival or departure may be taken back; then it is final. */
export const undoWindowMs = 60_000;

export interface StopEventRecord {
  /** Made by the phone, so that an undo queued with no signal can name an event not filed yet. */
  id: string;
  loadId: string;
  stopId: string;
  userId: string;
  kind: 'arrived' | 'departed' | 'undone';
  /** The phone's clock when the driver tapped. */
  at: string;
  /** The event an "undone" takes back. */
  undoes: string | null;
  position: { latitude: number; longitude: number; accuracy: number | null } | null;
  /** The back office's clock when it was filed. */
  receivedAt: string;
  /** The order the stop's events were filed in, from 1: the order they count in. */
  seq: number;
}

// Owned by the stop: the list of a stop is one indexed read.
export const stopEventKind = kind<StopEventRecord>({
  name: 'stop_event',
  owner: (event) => event.stopId,
});

const Position = z.object({
  latitude: z.number().min(-90).max(90),
  longitude: z.number().min(-180).max(180),
  accuracy: z.number().min(0).nullish(),
});

export const StopEventBody = z.object({
  id: z.string().regex(/^[A-Za-z0-9-]{8,64}$/, 'is not an event id'),
  kind: z.enum(['arrived', 'departed', 'undone']),
  at: z.iso.datetime({ offset: true }),
  undoes: z.string().min(1).max(64).nullish(),
  position: Position.nullish(),
});

type StopEventBody = z.infer<typeof StopEventBody>;

const eventJson = ({ userId: _userId, ...event }: StopEventRecord) => event;

const byFiling = (a: StopEventRecord, b: StopEventRecord): number => a.seq - b.seq;

/** The events of a stop that still count: those not taken back, in the order they were filed. */
function liveEvents(events: readonly StopEventRecord[]): StopEventRecord[] {
  const undone = new Set(events.flatMap((event) => (event.undoes === null ? [] : [event.undoes])));
  return events.filter((event) => event.kind !== 'undone' && !undone.has(event.id));
}

/** Why the event cannot follow the stop's events so far, or undefined when it can. */
function conflictOf(body: StopEventBody, events: readonly StopEventRecord[]): string | undefined {
  const live = liveEvents(events);
  const arrived = live.some((event) => event.kind === 'arrived');
  const departed = live.some((event) => event.kind === 'departed');
  switch (body.kind) {
    case 'arrived':
      return arrived ? 'The stop has an arrival already' : undefined;
    case 'departed':
      if (!arrived) return 'The stop has no arrival yet';
      return departed ? 'The stop has a departure already' : undefined;
    case 'undone': {
      const target = live.find((event) => event.id === body.undoes);
      if (target === undefined) return 'Nothing to undo';
      // Taking back an arrival while its departure stands would leave a departure from nowhere.
      if (live.at(-1)?.id !== target.id) return 'Undo the departure first';
      return Date.parse(body.at) - Date.parse(target.at) > undoWindowMs
        ? 'Too late to undo'
        : undefined;
    }
  }
}

const sameEvent = (stored: StopEventRecord, body: StopEventBody, userId: string): boolean =>
  stored.userId === userId &&
  stored.kind === body.kind &&
  Date.parse(stored.at) === Date.parse(body.at) &&
  stored.undoes === (body.undoes ?? null);

interface StopParams {
  loadId: string;
  stopId: string;
}

/** The caller's stop of the caller's load; undefined (after a 404) for anyone else's. */
async function ownStop(
  store: Store,
  request: FastifyRequest<{ Params: StopParams }>,
  reply: FastifyReply,
): Promise<string | undefined> {
  const { loadId, stopId } = request.params;
  const load = await ownLoad(store, request, loadId);
  const stop = load === undefined ? undefined : await store.get(stopKind, stopId);
  if (stop?.loadId !== loadId) {
    void fail(reply, 404, 'Stop not found');
    return undefined;
  }
  return stopId;
}

/**
 * A stop's arrival and departure as the driver's phone reported them, with every undo: kept as
 * they came, so the office sees what was taken back too.
 */
export function stopEventsRoutes(app: FastifyInstance, { store }: BackOffice): void {
  async function listEvents(request: FastifyRequest<{ Params: StopParams }>, reply: FastifyReply) {
    const stopId = await ownStop(store, request, reply);
    if (stopId === undefined) return reply;
    return (await store.owned(stopEventKind, stopId)).sort(byFiling).map(eventJson);
  }

  async function fileEvent(request: FastifyRequest<{ Params: StopParams }>, reply: FastifyReply) {
    const body = readBody(StopEventBody, request, reply);
    if (body === undefined) return reply;
    if ((body.kind === 'undone') !== (body.undoes != null))
      return fail(reply, 400, 'Invalid undoes: is required with an undo and only with one');
    const stopId = await ownStop(store, request, reply);
    if (stopId === undefined) return reply;
    const userId = authOf(request).user.id;
    const { loadId } = request.params;
    // Answered once committed: a 201 must never name an event that was rolled back.
    const outcome = await store.transaction(
      async (tx): Promise<{ event: StopEventRecord } | { conflict: string }> => {
        const stored = await tx.get(stopEventKind, body.id);
        // The same event again, after its key ran out: filed already, so answered as it was.
        if (stored !== undefined)
          return stored.stopId === stopId && sameEvent(stored, body, userId)
            ? { event: stored }
            : { conflict: 'The event id is taken' };
        const events = (await tx.owned(stopEventKind, stopId)).sort(byFiling);
        const conflict = conflictOf(body, events);
        if (conflict !== undefined) return { conflict };
        const event: StopEventRecord = {
          id: body.id,
          loadId,
          stopId,
          userId,
          kind: body.kind,
          at: new Date(body.at).toISOString(),
          undoes: body.undoes ?? null,
          position:
            body.position == null
              ? null
              : { ...body.position, accuracy: body.position.accuracy ?? null },
          receivedAt: new Date().toISOString(),
          seq: (events.at(-1)?.seq ?? 0) + 1,
        };
        await tx.put(stopEventKind, event);
        return { event };
      },
    );
    if ('conflict' in outcome) return fail(reply, 409, outcome.conflict);
    return reply.code(201).send(eventJson(outcome.event));
  }

  app.get<{ Params: StopParams }>('/loads/:loadId/stops/:stopId/events', listEvents);
  app.post<{ Params: StopParams }>(
    '/loads/:loadId/stops/:stopId/events',
    documented({ body: StopEventBody }, idempotent(store)),
    fileEvent,
  );
}
