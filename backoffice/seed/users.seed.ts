/*
 * Builds the demo people that a new or reset `Store` starts with: users, their driver profiles,
 * the pay accounts and one earlier session per driver. The functions share no mutable state; they
 * are tied together by the ids in `seedIds`, so a user, its driver record and its account match
 * only while they use the same keys. Times that should look recent are computed from the `now`
 * passed in, while birth and contract dates are fixed. `seedState` turns each returned list into a
 * map keyed by id, where a repeated id would replace the earlier record.
 */
import { seedPasswordHash } from '../passwords';
import type { AccountRecord, DriverRecord, Role, SessionRecord, UserRecord } from '../store';
import { seedIds } from './ids.seed';
import { hoursAgo } from './sample.seed';

/** The demo sign-ins; they are printed at start-up, so they are public by design. */
export const demoSignIns: readonly {
  readonly email: string;
  /**
   * Kept in plain text here; `seedUsers` passes it through `seedPasswordHash`, and the user record
   * holds only that result.
   */
  readonly password: string;
  /**
   * Not copied into the user record: `seedUsers` writes each role out again, so a change here must
   * be made there too.
   */
  readonly role: Role;
}[] = [
  { email: 'owner@varden.test', password: 'Owner#2026', role: 'owner' },
  { email: 'driver@varden.test', password: 'Driver#2026', role: 'driver' },
  { email: 'viewer@varden.test', password: 'Viewer#2026', role: 'viewer' },
];

/**
 * Pairs sign-ins with names by position, so reordering `demoSignIns` would give a user another
 * one's email and password. The cast only tells the compiler that three entries exist; with fewer,
 * `seedUsers` would throw on reading `email`.
 */
const [ownerSignIn, driverSignIn, viewerSignIn] = demoSignIns as readonly [
  (typeof demoSignIns)[number],
  (typeof demoSignIns)[number],
  (typeof demoSignIns)[number],
];

/**
 * The viewer differs from the other two: still pending, without an avatar, and signed up 30 hours
 * before `now`, so the account looks new after every reset.
 */
export const seedUsers = (now: Date): UserRecord[] => [
  {
    id: seedIds.users.owner,
    email: ownerSignIn.email,
    passwordHash: seedPasswordHash(ownerSignIn.password),
    role: 'owner',
    status: 'active',
    nickname: 'Marcus',
    firstName: 'Marcus',
    lastName: 'Reyes',
    phone: '(563) 555-0142',
    avatar: seedIds.avatars.owner,
    createdAt: '2019-02-18T15:04:00.000Z',
  },
  {
    id: seedIds.users.driver,
    email: driverSignIn.email,
    passwordHash: seedPasswordHash(driverSignIn.password),
    role: 'driver',
    status: 'active',
    nickname: 'Dana',
    firstName: 'Dana',
    lastName: 'Whitfield',
    phone: '(402) 555-0178',
    avatar: seedIds.avatars.driver,
    createdAt: '2022-08-01T13:30:00.000Z',
  },
  {
    id: seedIds.users.viewer,
    email: viewerSignIn.email,
    passwordHash: seedPasswordHash(viewerSignIn.password),
    role: 'viewer',
    status: 'pending',
    nickname: 'Tyler',
    firstName: 'Tyler',
    lastName: 'Brooks',
    phone: '(515) 555-0113',
    avatar: null,
    createdAt: hoursAgo(now, 30),
  },
];

/**
 * The viewer has no entry, so `driverOfUser` returns undefined for that user. The unit, tractor
 * and trailer ids repeat the links in `seedUnits` and must change with them; `trailerId` holds one
 * trailer even where the unit lists two.
 */
export const seedDrivers = (): DriverRecord[] => [
  {
    id: seedIds.drivers.owner,
    userId: seedIds.users.owner,
    accountId: seedIds.accounts.reyesFreight,
    unitId: seedIds.units.owner,
    tractorId: seedIds.tractors.owner,
    trailerId: seedIds.trailers.owner,
    status: 'active',
    isActive: true,
    firstName: 'Marcus',
    middleName: 'Antonio',
    lastName: 'Reyes',
    note: 'Owner-operator, leased on since March 2019. Prefers Midwest reefer lanes.',
    dob: '1981-06-14T00:00:00.000Z',
    address: '2150 Kimberly Rd',
    city: 'Bettendorf',
    state: 'IA',
    zip: '52722',
    contractedAt: '2019-03-04T00:00:00.000Z',
    terminatedAt: null,
    emergencyContact: 'Elena Reyes',
    emergencyPhone: '(563) 555-0187',
    gear: [
      'Load locks (2)',
      'Ratchet straps (10)',
      'Reefer fuel card',
      'ELD tablet',
      'Hi-vis vest',
    ],
    performance: { loads: 14, gross: 38450.75, fuel: 9120.4, charges: 1285.5 },
  },
  {
    id: seedIds.drivers.driver,
    userId: seedIds.users.driver,
    accountId: seedIds.accounts.vardenFleet,
    unitId: seedIds.units.driver,
    tractorId: seedIds.tractors.driver,
    trailerId: seedIds.trailers.driver,
    status: 'active',
    isActive: true,
    firstName: 'Dana',
    middleName: null,
    lastName: 'Whitfield',
    note: null,
    dob: '1990-11-02T00:00:00.000Z',
    address: '4810 N 72nd St',
    city: 'Omaha',
    state: 'NE',
    zip: '68134',
    contractedAt: '2022-08-15T00:00:00.000Z',
    terminatedAt: null,
    emergencyContact: 'Robert Whitfield',
    emergencyPhone: '(402) 555-0163',
    gear: ['ELD tablet', 'Fuel card', 'Hi-vis vest', 'Load bars (2)'],
    performance: { loads: 9, gross: 21780, fuel: 5640.25, charges: 310 },
  },
];

/** The current pay period runs Monday to Sunday of this week. */
function currentWeek(now: Date): { periodStart: string; periodEnd: string } {
  // Midnight UTC of the current day, so the result doesn't depend on the server's time zone.
  const start = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()));
  // `getUTCDay` counts from Sunday as 0, and the shift turns that into days since Monday:
  // Wednesday gives (3 + 6) % 7 = 2 days back, Monday 0 and Sunday 6. A result below 1 rolls into
  // the previous month.
  start.setUTCDate(start.getUTCDate() - ((start.getUTCDay() + 6) % 7));
  // One millisecond before the next Monday, so the period ends on Sunday at 23:59:59.999 UTC and
  // adjacent weeks don't overlap.
  const end = new Date(start.getTime() + 7 * 86_400_000 - 1);
  return { periodStart: start.toISOString(), periodEnd: end.toISOString() };
}

/**
 * Both accounts get the same week because they share `now`. The period is worked out when the seed
 * runs, not when an account is read.
 */
export const seedAccounts = (now: Date): AccountRecord[] => [
  {
    id: seedIds.accounts.reyesFreight,
    name: 'Reyes Freight LLC',
    isOwnerOperator: true,
    ...currentWeek(now),
  },
  {
    id: seedIds.accounts.vardenFleet,
    name: 'Varden Logistics Fleet',
    isOwnerOperator: false,
    ...currentWeek(now),
  },
];

/** A second phone per driver, so that the sessions list shows more than the current device. */
export const seedSessions = (now: Date): SessionRecord[] => [
  {
    id: '0e2c4a6b-8d1f-4e3a-9c5b-7d9f1b3d5e01',
    userId: seedIds.users.owner,
    ip: '73.44.18.203',
    userAgent: 'Device SM-G991U, Android 14, Version 1.0.0 build 12',
    deviceId: 'UP1A.231005.007',
    createdAt: hoursAgo(now, 24 * 12),
    lastSeenAt: hoursAgo(now, 20),
  },
  {
    id: '0e2c4a6b-8d1f-4e3a-9c5b-7d9f1b3d5e02',
    userId: seedIds.users.driver,
    ip: '24.16.102.77',
    userAgent: 'Device Pixel 7, Android 15, Version 1.0.0 build 12',
    deviceId: 'AP3A.241105.008',
    createdAt: hoursAgo(now, 24 * 5),
    lastSeenAt: hoursAgo(now, 3),
  },
];
