import type { FastifyReply, FastifyRequest } from 'fastify';
import { authOf } from '../../auth';
import type { FileStore } from '../../db/file_store';
import { z } from 'zod';
import { answered, fail, readQuery } from '../../http';
import {
  seedLoads,
  type LoadFileRecord,
  type LoadRecord,
  type LoadTaskRecord,
  type OriginalRecord,
  type StopRecord,
} from '../../seed/loads.seed';
import { kind, rowOf, storeBodies, type Store, type Stored } from '../../store';

export type StoredLoadFile = Stored<LoadFileRecord>;
export type StoredOriginal = Stored<OriginalRecord>;

export const loadKind = kind<LoadRecord>({ name: 'load', owner: (load) => load.accountId });
export const stopKind = kind<StopRecord>({ name: 'stop', owner: (stop) => stop.loadId });
export const loadFileKind = kind<StoredLoadFile>({
  name: 'load_file',
  owner: (file) => file.loadId,
  file: (file) => file.fileKey,
});
export const originalKind = kind<StoredOriginal>({
  name: 'original',
  owner: (original) => original.loadId,
  file: (original) => original.fileKey,
});
export const loadTaskKind = kind<LoadTaskRecord>({
  name: 'load_task',
  owner: (task) => task.loadId,
});

/** The seed's loads, their stops, documents and tasks. */
export async function seedLoadRows(now: Date, files: FileStore) {
  const seed = seedLoads(now);
  return [
    ...seed.loads.map((load) => rowOf(loadKind, load)),
    ...seed.stops.map((stop) => rowOf(stopKind, stop)),
    ...(await storeBodies(files, seed.files)).map((file) => rowOf(loadFileKind, file)),
    ...seed.tasks.map((task) => rowOf(loadTaskKind, task)),
  ];
}

/** The account of the user's driver record. */
export const accountOfUser = async (store: Store, userId: string): Promise<string | undefined> =>
  (await store.driverOfUser(userId))?.accountId ?? undefined;

/** Whether the load belongs to the account of the user's driver record. */
export async function isOwnLoad(store: Store, userId: string, loadId: string): Promise<boolean> {
  return (await ownLoadOf(store, userId, loadId)) !== undefined;
}

/** Whether a load of that id exists at all, whoever it belongs to. */
export const isLoad = async (store: Store, loadId: string): Promise<boolean> =>
  (await store.get(loadKind, loadId)) !== undefined;

async function ownLoadOf(
  store: Store,
  userId: string,
  loadId: string | undefined,
): Promise<LoadRecord | undefined> {
  if (loadId === undefined) return undefined;
  const load = await store.get(loadKind, loadId);
  const account = await accountOfUser(store, userId);
  return load !== undefined && account !== undefined && load.accountId === account
    ? load
    : undefined;
}

/**
 * The caller's load of that id. A load of another account is answered like a missing one: ids of
 * other carriers' loads are no one's business.
 */
export const ownLoad = (
  store: Store,
  request: FastifyRequest,
  loadId: string | undefined,
): Promise<LoadRecord | undefined> => ownLoadOf(store, authOf(request).user.id, loadId);

/** The query of the lists of a load's parts. */
export const LoadIdQuery = z.object({
  loadId: answered(z.string().min(1), 'loadId is required'),
});

/**
 * The caller's load named by the {@link LoadIdQuery}, for the lists of a load's parts; answers 400
 * without one and 404 for another account's, and gives undefined then.
 */
export async function queriedLoad(
  store: Store,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<string | undefined> {
  const query = readQuery(LoadIdQuery, request, reply);
  if (query === undefined) return undefined;
  const { loadId } = query;
  if ((await ownLoad(store, request, loadId)) === undefined) {
    void fail(reply, 404, 'Load not found');
    return undefined;
  }
  return loadId;
}
