import type { RecordRow } from './db/records';
import { seedFeedback, seedPlatform } from './seed/app.seed';
import { seedDriverGroups } from './seed/contacts.seed';
import { seedImages, seedMedia } from './seed/media.seed';
import { seedOrientation } from './seed/orientation.seed';
import { seedDriverTasks } from './seed/tasks.seed';
import { seedAccounts, seedDrivers, seedSessions, seedUsers } from './seed/users.seed';
import { seedOwnerFiles } from './routes/files.routes';
import { seedLoadRows } from './routes/loads/loads.store';
import { seedLogs } from './routes/truck.routes';
import { kinds, rowOf, type Kind, type Store } from './store';

/** Seed sessions stay open a refresh token's lifetime from their last use. */
const seedSessionDays = 30;

const rows = <T extends { id: string }>(k: Kind<T>, records: readonly T[]): RecordRow[] =>
  records.map((record) => rowOf(k, record));

/** Every seed record, dated from `now`, with its file bodies written to the store's files. */
async function seedRows(store: Store, now: Date): Promise<RecordRow[]> {
  const media = seedMedia(now);
  const images = seedImages(media);
  const imageRows: RecordRow[] = [];
  const keyOf = new Map<string, string>();
  for (const [id, image] of images) {
    const fileKey = await store.files.put(image.data);
    keyOf.set(id, fileKey);
    imageRows.push(
      rowOf(kinds.image, { id, contentType: image.contentType, fileKey, size: image.data.length }),
    );
  }
  const orientation = seedOrientation(now);
  return [
    rowOf(kinds.platform, { id: 'android', platform: seedPlatform() }),
    ...rows(kinds.user, seedUsers(now)),
    ...rows(kinds.driver, seedDrivers()),
    ...rows(kinds.account, seedAccounts(now)),
    ...rows(
      kinds.session,
      seedSessions(now).map((session) => ({
        ...session,
        expiresAt: Date.parse(session.lastSeenAt) + seedSessionDays * 86_400_000,
      })),
    ),
    ...rows(kinds.feedback, seedFeedback()),
    ...imageRows,
    ...rows(
      kinds.media,
      media.records.map((record) => ({ ...record, fileKey: keyOf.get(record.key) ?? '' })),
    ),
    ...rows(
      kinds.thumbnail,
      [...media.thumbnails].map(([id, thumbnail]) => ({ id, thumbnail })),
    ),
    ...rows(kinds.driverTask, seedDriverTasks(now)),
    ...rows(kinds.completion, [...orientation.completions.values()]),
    ...rows(
      kinds.driverGroup,
      [...seedDriverGroups()].map(([id, contacts]) => ({ id, contacts })),
    ),
    ...(await seedLoadRows(now, store.files)),
    ...(await seedOwnerFiles(now, store.files)),
    ...(await seedLogs(now, store.files)),
  ];
}

/**
 * Puts the store back to the seed, dated from now: every record since is gone, and so is every
 * file body no seed record names.
 */
export async function seedStore(store: Store, now = new Date()): Promise<void> {
  const seed = await seedRows(store, now);
  await store.transaction(async (tx) => {
    await tx.queries.wipe();
    await tx.queries.insertMany(seed);
    await tx.queries.setFact('seededAt', now.toISOString());
  });
  await sweepFiles(store);
}

/** Removes the file bodies that no record names, and every write that never finished. */
export async function sweepFiles(store: Store): Promise<number> {
  return store.files.sweep(await store.queries.fileKeys());
}

/** Seeds a store that was never seeded; a store seeded before keeps what it has. */
export async function seedOnce(store: Store): Promise<boolean> {
  if ((await store.queries.fact('seededAt')) !== undefined) return false;
  await seedStore(store);
  return true;
}
