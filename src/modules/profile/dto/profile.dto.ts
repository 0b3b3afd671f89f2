/*
 * Checks a profile body and builds a `Profile` from it, with the nested user already converted by
 * `userSchema`.
 */
import { z } from 'zod';
import { fromJsonWith, optionalString } from '../../../core/network/dto';
import { Profile } from '../../../data_providers/models/profile.model';
import { userSchema } from './user.dto';

/**
 * The constructor's order differs from the key order here: `user` and `unitId` come before `note`
 * and `accountId`. Match new fields to the constructor, not to this list.
 */
export const profileSchema = z
  .object({
    id: z.string(),
    isActive: z.boolean(),
    firstName: z.string(),
    lastName: z.string(),
    status: z.string(),
    note: optionalString,
    accountId: optionalString,
    unitId: z.string(),
    tractorId: optionalString,
    trailerId: optionalString,
    user: userSchema,
  })
  .transform(
    (p) =>
      new Profile(
        p.id,
        p.isActive,
        p.firstName,
        p.lastName,
        p.status,
        p.user,
        p.unitId,
        p.note,
        p.accountId,
        p.tractorId,
        p.trailerId,
      ),
  );

export const ProfileDto = { fromJson: fromJsonWith(profileSchema) };
