import type { Database, Queryable } from './db/database';
import type { FileStore } from './db/file_store';
import { Records, type RecordRow } from './db/records';
import type { ContactRecord } from './seed/contacts.seed';
import type { OrientationCompletionRecord } from './seed/orientation.seed';

/** Role texts written into the access token's "role" claim. */
export type Role = 'owner' | 'driver' | 'viewer';

/** Account states: a signed-up account waits for the carrier's approval as a viewer. */
export type UserStatus = 'active' | 'pending' | 'deactivated';

export interface UserRecord {
  id: string;
  email: string;
  passwordHash: string;
  role: Role;
  status: UserStatus;
  nickname: string;
  firstName: string;
  lastName: string;
  phone: string;
  avatar: string | null;
  createdAt: string;
}

export interface Performance {
  loads: number;
  gross: number;
  fuel: number;
  charges: number;
}

export interface DriverRecord {
  id: string;
  userId: string;
  accountId: string | null;
  unitId: string;
  tractorId: string | null;
  trailerId: string | null;
  status: string;
  isActive: boolean;
  firstName: string;
  middleName: string | null;
  lastName: string;
  note: string | null;
  dob: string;
  address: string;
  city: string;
  state: string;
  zip: string;
  contractedAt: string;
  terminatedAt: string | null;
  emergencyContact: string | null;
  emergencyPhone: string | null;
  gear: string[];
  /** The figures of the current pay period. */
  performance: Performance;
}

export interface AccountRecord {
  id: string;
  name: string;
  isOwnerOperator: boolean;
  periodStart: string;
  periodEnd: string;
}

export interface SessionRecord {
  id: string;
  userId: string;
  ip: string;
  userAgent: string;
  deviceId: string;
  createdAt: string;
  lastSeenAt: string;
}

export interface RefreshTokenRecord {
  sessionId: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

export interface FeedbackReport {
  id: string;
  receivedAt: string;
  userId: string | null;
  type: string;
  route: string;
  message: string;
  build: string;
  version: string;
  device: string;
  os: string;
}

export interface PlatformRecord {
  id: number;
  minimalVersion: string;
  recommendedVersion: string;
  note: string | null;
}

export interface MediaRecord {
  id: string;
  entityId: string;
  ext: string;
  filename: string;
  key: string;
  size: number;
  uploadedById: string | null;
  createdAt: string;
}

/** A picture on the image host, by its path key: a media key, an avatar id, or "entities/" + thumbnail. */
export interface ImageRecord {
  id: string;
  contentType: string;
  fileKey: string;
  size: number;
}

export interface TransferRecord {
  id: string;
  driverId: string;
  entityId: string;
  eventDate: string;
  note: string | null;
  type: string;
  mediaIds: string[];
  status: string;
  createdAt: string;
}

export type TaskStatus = 'open' | 'resolved' | 'closed';

export interface DriverTaskRecord {
  id: string;
  recipientId: string;
  entityId: string;
  entityType: 'driver' | 'tractor' | 'trailer';
  status: TaskStatus;
  description: string;
  createdAt: string;
}

/** A push registration token and whom it delivers to; it goes when its session ends. */
export interface NotificationTokenRecord {
  id: string;
  userId: string;
  sessionId: string;
}

/** A seed record whose body went to disk: its key and size instead of its bytes. */
export type Stored<T extends { data: Buffer | null }> = Omit<T, 'data'> & {
  fileKey: string | null;
  size: number;
};

/** Puts each record's body on disk; bodies with equal bytes share one file. */
export async function storeBodies<T extends { data: Buffer | null }>(
  files: FileStore,
  records: readonly T[],
): Promise<Stored<T>[]> {
  const stored: Stored<T>[] = [];
  for (const { data, ...rest } of records)
    stored.push({
      ...rest,
      fileKey: data === null ? null : await files.put(data),
      size: data?.length ?? 0,
    });
  return stored;
}

/** A stored record with a body on disk, as a signed link serves it; undefined without a body. */
export async function storedDocument<
  T extends { id: string; fileKey: string | null; size: number },
>(
  store: Store,
  k: Kind<T>,
  id: string,
  filename: (record: T) => string | null = (record) =>
    'filename' in record && typeof record.filename === 'string' ? record.filename : null,
): Promise<{ filename: string; fileKey: string; size: number; record: T } | undefined> {
  const record = await store.get(k, id);
  const name = record === undefined ? null : filename(record);
  if (record?.fileKey == null || name === null) return undefined;
  return { filename: name, fileKey: record.fileKey, size: record.size, record };
}

/** One kind of record: its name in the table and the columns taken from it. */
export interface Kind<T extends { id: string }> {
  readonly name: string;
  /** What ownership checks and lists go by. */
  readonly owner?: (record: T) => string | null;
  /** The file body on disk the record names. */
  readonly file?: (record: T) => string | null;
  /** Milliseconds since the epoch after which the record no longer counts. */
  readonly expiresAt?: (record: T) => number | null;
}

const kind = <T extends { id: string }>(k: Kind<T>): Kind<T> => k;

/** The kinds every area shares; each area declares its own beside its routes. */
export const kinds = {
  platform: kind<{ id: string; platform: PlatformRecord }>({ name: 'platform' }),
  user: kind<UserRecord>({ name: 'user' }),
  driver: kind<DriverRecord>({ name: 'driver', owner: (driver) => driver.userId }),
  account: kind<AccountRecord>({ name: 'account' }),
  session: kind<SessionRecord & { expiresAt: number }>({
    name: 'session',
    owner: (session) => session.userId,
    expiresAt: (session) => session.expiresAt,
  }),
  refreshToken: kind<RefreshTokenRecord & { id: string }>({
    name: 'refresh_token',
    owner: (token) => token.sessionId,
    expiresAt: (token) => token.expiresAt,
  }),
  /** Refresh tokens already traded: a replay means it was stolen. */
  retiredToken: kind<RefreshTokenRecord & { id: string }>({
    name: 'retired_token',
    owner: (token) => token.sessionId,
    expiresAt: (token) => token.expiresAt,
  }),
  /** The "jti" of each access token still accepted. */
  accessToken: kind<{ id: string; sessionId: string; expiresAt: number }>({
    name: 'access_token',
    owner: (token) => token.sessionId,
    expiresAt: (token) => token.expiresAt,
  }),
  notificationToken: kind<NotificationTokenRecord>({
    name: 'notification_token',
    owner: (token) => token.userId,
  }),
  feedback: kind<FeedbackReport>({ name: 'feedback' }),
  media: kind<MediaRecord & { fileKey: string }>({
    name: 'media',
    owner: (media) => media.entityId,
    file: (media) => media.fileKey,
  }),
  image: kind<ImageRecord>({ name: 'image', file: (image) => image.fileKey }),
  /** Equipment id -> its current picture id. */
  thumbnail: kind<{ id: string; thumbnail: string }>({ name: 'thumbnail' }),
  transfer: kind<TransferRecord>({ name: 'transfer', owner: (transfer) => transfer.entityId }),
  driverTask: kind<DriverTaskRecord>({ name: 'driver_task', owner: (task) => task.recipientId }),
  /** Driver id -> the people of the driver's group. */
  driverGroup: kind<{ id: string; contacts: ContactRecord[] }>({ name: 'driver_group' }),
  completion: kind<OrientationCompletionRecord>({
    name: 'completion',
    owner: (completion) => completion.driverId,
  }),
};

export { kind };

/** The stored records of the back office, over its database and its file bodies on disk. */
export class Store {
  private readonly records: Records;

  constructor(
    readonly db: Database,
    readonly files: FileStore,
    on: Queryable = db,
  ) {
    this.records = new Records(on);
  }

  /** The raw queries, for the few places that need one of their own (seeding, limits, keys). */
  get queries(): Records {
    return this.records;
  }

  /** Runs `work` on a store bound to one transaction; file bodies it frees go once it commits. */
  async transaction<T>(work: (store: Store) => Promise<T>): Promise<T> {
    const freed: string[] = [];
    const result = await this.db.transaction(async (tx) => {
      const bound = new Store(this.db, this.files, tx);
      bound.freed = freed;
      return work(bound);
    });
    await this.dropFiles(freed);
    return result;
  }

  private freed: string[] | undefined;

  get<T extends { id: string }>(k: Kind<T>, id: string): Promise<T | undefined> {
    return this.records.get<T>(k.name, id);
  }

  all<T extends { id: string }>(k: Kind<T>): Promise<T[]> {
    return this.records.all<T>(k.name);
  }

  owned<T extends { id: string }>(k: Kind<T>, owner: string): Promise<T[]> {
    return this.records.owned<T>(k.name, owner);
  }

  put<T extends { id: string }>(k: Kind<T>, record: T): Promise<void> {
    return this.records.put(rowOf(k, record));
  }

  async remove<T extends { id: string }>(k: Kind<T>, id: string): Promise<void> {
    await this.freeing(this.records.remove(k.name, id));
  }

  async removeOwned<T extends { id: string }>(k: Kind<T>, owner: string): Promise<void> {
    await this.freeing(this.records.removeOwned(k.name, owner));
  }

  async removeKind<T extends { id: string }>(k: Kind<T>): Promise<void> {
    await this.freeing(this.records.removeKind(k.name));
  }

  /** When the store was seeded: the seed's dates count from then. */
  async seededAt(): Promise<Date> {
    const at = await this.records.fact('seededAt');
    return at === undefined ? new Date() : new Date(at);
  }

  userByEmail(email: string): Promise<UserRecord | undefined> {
    return this.records.userByEmail<UserRecord>(email);
  }

  async driverOfUser(userId: string): Promise<DriverRecord | undefined> {
    return (await this.owned(kinds.driver, userId))[0];
  }

  /**
   * Ends one session: its refresh token and every access token issued for it stop working, and the
   * push tokens registered in it stop delivering, so a signed-out phone gets nothing more.
   */
  async endSession(sessionId: string): Promise<void> {
    await this.remove(kinds.session, sessionId);
    for (const k of [kinds.refreshToken, kinds.retiredToken, kinds.accessToken])
      await this.removeOwned(k, sessionId);
    await this.records.removeWhere(kinds.notificationToken.name, { sessionId });
  }

  /** Drops what ran out (sessions, tokens, links' sessions, idempotency keys, counters). */
  async pruneExpired(): Promise<void> {
    await this.freeing(this.records.pruneExpired());
    // A push token goes with the session that registered it, as when that session ends.
    await this.records.removeOrphans(kinds.notificationToken.name, kinds.session.name, 'sessionId');
  }

  /** Removes the file bodies that no record names any more. */
  async dropFiles(keys: readonly string[]): Promise<void> {
    for (const key of keys) if (!(await this.records.fileInUse(key))) await this.files.remove(key);
  }

  private async freeing(keys: Promise<string[]>): Promise<void> {
    const freed = await keys;
    if (this.freed !== undefined) this.freed.push(...freed);
    else await this.dropFiles(freed);
  }
}

/** The table row of a record. */
export function rowOf<T extends { id: string }>(k: Kind<T>, record: T): RecordRow {
  return {
    kind: k.name,
    id: record.id,
    owner: k.owner?.(record) ?? null,
    fileKey: k.file?.(record) ?? null,
    expiresAt: k.expiresAt?.(record) ?? null,
    data: record,
  };
}
