/*
 * Carries a profile's read-only values around a nested `User`; a change of user yields a new
 * object.
 */
import type { User } from './user.model';

export class Profile {
  constructor(
    readonly id: string,
    readonly isActive: boolean,
    readonly firstName: string,
    readonly lastName: string,
    readonly status: string,
    readonly user: User,
    readonly unitId: string,
    readonly note?: string,
    readonly accountId?: string,
    readonly tractorId?: string,
    readonly trailerId?: string,
  ) {}

  /**
   * Arguments go by position, so a new constructor field must be passed on here too.
   */
  withUser(user: User): Profile {
    return new Profile(
      this.id,
      this.isActive,
      this.firstName,
      this.lastName,
      this.status,
      user,
      this.unitId,
      this.note,
      this.accountId,
      this.tractorId,
      this.trailerId,
    );
  }
}
