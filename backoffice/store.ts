import { seedFeedback, seedPlatform } from './seed/app.seed';
import { seedImages, seedMedia } from './seed/media.seed';
import { seedDriverTasks } from './seed/tasks.seed';
import { seedOrientation, type OrientationData } from './seed/orientation.seed';
import { seedDriverGroups, type ContactRecord } from './seed/contacts.seed';
import { seedAccounts, seedDrivers, seedSessions, seedUsers } from './seed/users.seed';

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

export interface StoredImage {
  contentType: string;
  data: Buffer;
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

/** Everything the back office knows; rebuilt from the seed on every reset. */
export interface StoreState {
  platform: PlatformRecord;
  users: Map<string, UserRecord>;
  drivers: Map<string, DriverRecord>;
  accounts: Map<string, AccountRecord>;
  sessions: Map<string, SessionRecord>;
  /** SHA-256 of each live refresh token -> its session and expiry; the tokens themselves are never kept. */
  refreshTokens: Map<string, RefreshTokenRecord>;
  /** SHA-256 of each refresh token already traded -> its session: a replay means it was stolen. */
  retiredRefreshTokens: Map<string, string>;
  /** "jti" of each access token still accepted -> session id. */
  accessTokens: Map<string, string>;
  /** Push registration token -> the user it delivers to. */
  notificationTokens: Map<string, string>;
  /** Push registration token -> the session that registered it; it goes when that session ends. */
  notificationTokenSessions: Map<string, string>;
  feedback: FeedbackReport[];
  media: Map<string, MediaRecord>;
  /** Image host content by path key: a media key, an avatar id, or "entities/" + thumbnail. */
  images: Map<string, StoredImage>;
  /** Equipment id -> its current picture id. */
  equipmentThumbnails: Map<string, string>;
  transfers: Map<string, TransferRecord>;
  driverTasks: Map<string, DriverTaskRecord>;
  orientation: OrientationData;
  /** Driver id -> the people of the driver's group. */
  driverGroups: Map<string, ContactRecord[]>;
}

const byId = <T extends { id: string }>(items: readonly T[]): Map<string, T> =>
  new Map(items.map((item) => [item.id, item]));

function seedState(now: Date): StoreState {
  const media = seedMedia(now);
  return {
    platform: seedPlatform(),
    users: byId(seedUsers(now)),
    drivers: byId(seedDrivers()),
    accounts: byId(seedAccounts(now)),
    sessions: byId(seedSessions(now)),
    refreshTokens: new Map(),
    retiredRefreshTokens: new Map(),
    accessTokens: new Map(),
    notificationTokens: new Map(),
    notificationTokenSessions: new Map(),
    feedback: seedFeedback(),
    media: byId(media.records),
    images: seedImages(media),
    equipmentThumbnails: media.thumbnails,
    transfers: new Map(),
    driverTasks: byId(seedDriverTasks(now)),
    orientation: seedOrientation(now),
    driverGroups: seedDriverGroups(),
  };
}

/** The in-memory state of the demo back office. */
export class Store {
  state: StoreState;

  constructor() {
    this.state = seedState(new Date());
  }

  /** Back to the seed data; every session, token and upload since is forgotten. */
  reset(): void {
    this.state = seedState(new Date());
  }

  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this.state.users.values()].find((user) => user.email.toLowerCase() === wanted);
  }

  driverOfUser(userId: string): DriverRecord | undefined {
    return [...this.state.drivers.values()].find((driver) => driver.userId === userId);
  }

  /**
   * Ends one session: its refresh token and every access token issued for it stop working, and the
   * push tokens registered in it stop delivering, so a signed-out phone gets nothing more.
   */
  endSession(sessionId: string): void {
    const { sessions, refreshTokens, retiredRefreshTokens, accessTokens } = this.state;
    sessions.delete(sessionId);
    for (const [hash, record] of refreshTokens)
      if (record.sessionId === sessionId) refreshTokens.delete(hash);
    for (const [hash, owner] of retiredRefreshTokens)
      if (owner === sessionId) retiredRefreshTokens.delete(hash);
    for (const [jti, owner] of accessTokens) if (owner === sessionId) accessTokens.delete(jti);
    for (const [token, owner] of this.state.notificationTokenSessions) {
      if (owner !== sessionId) continue;
      this.state.notificationTokenSessions.delete(token);
      this.state.notificationTokens.delete(token);
    }
  }
}
