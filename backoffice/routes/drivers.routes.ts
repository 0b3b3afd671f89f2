/*
 * Serves a signed-in driver's own data in two shapes: a short profile and the fuller driver
 * record. Both handlers take the user from the request's auth, look up the driver linked to it and
 * pass the pair to a mapper. The mappers name each field they send, so a field added to the
 * store's records stays out of the answers until it is listed there.
 */
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth';
import type { BackOffice } from '../context';
import { fail } from '../http';
import type { DriverRecord, UserRecord } from '../store';

/** The account part that the profile and the driver record both carry. */
export const userJson = (user: UserRecord) => ({
  id: user.id,
  nickname: user.nickname,
  role: user.role,
  email: user.email,
  phone: user.phone,
  avatar: user.avatar,
});

const profileJson = (driver: DriverRecord, user: UserRecord) => ({
  id: driver.id,
  isActive: driver.isActive,
  firstName: driver.firstName,
  lastName: driver.lastName,
  status: driver.status,
  note: driver.note,
  accountId: driver.accountId,
  unitId: driver.unitId,
  tractorId: driver.tractorId,
  trailerId: driver.trailerId,
  user: userJson(user),
});

const driverJson = (driver: DriverRecord, user: UserRecord) => ({
  id: driver.id,
  userId: driver.userId,
  status: driver.status,
  firstName: driver.firstName,
  middleName: driver.middleName,
  lastName: driver.lastName,
  dob: driver.dob,
  isActive: driver.isActive,
  address: driver.address,
  city: driver.city,
  state: driver.state,
  zip: driver.zip,
  contractedAt: driver.contractedAt,
  terminatedAt: driver.terminatedAt,
  emergencyContact: driver.emergencyContact,
  emergencyPhone: driver.emergencyPhone,
  gear: driver.gear,
  user: userJson(user),
});

export function driversRoutes(app: FastifyInstance, { store }: BackOffice): void {
  // Fastify prefers a static path to a parametric one, so `profile` is not taken for an id by
  // `/drivers/:id`.
  app.get('/drivers/profile', async (request, reply) => {
    const { user } = authOf(request);
    const driver = await store.driverOfUser(user.id);
    if (driver === undefined) return fail(reply, 404, 'Driver profile not found');
    return profileJson(driver, user);
  });

  // A driver reads only the own record; other ids are answered as unknown.
  app.get<{ Params: { id: string } }>('/drivers/:id', async (request, reply) => {
    const { user } = authOf(request);
    const driver = await store.driverOfUser(user.id);
    // This also covers an account without a driver: `undefined` differs from the id in the path,
    // so past this line `driver` is defined.
    if (driver?.id !== request.params.id) return fail(reply, 404, 'Driver not found');
    return driverJson(driver, user);
  });
}
