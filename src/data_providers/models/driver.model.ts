/*
 * Holds a driver's personal, contact and gear details as read-only values, with the account kept
 * as a nested `User`.
 */
import type { User } from './user.model';

export class Driver {
  constructor(
    readonly id: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly dob: Date,
    readonly address: string,
    readonly city: string,
    readonly state: string,
    readonly zip: string,
    readonly emergencyContact: string,
    readonly emergencyPhone: string,
    readonly gear: readonly string[],
    readonly user: User,
  ) {}
}
