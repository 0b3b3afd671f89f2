/*
 * Checks the user nested in profile and driver records; the constructor takes email before phone,
 * the reverse of the keys.
 */
import { z } from 'zod';
import { optionalString } from '../../../core/network/dto';
import { User } from '../../../data_providers/models/user.model';

export const userSchema = z
  .object({
    id: z.string(),
    nickname: z.string(),
    role: z.string(),
    phone: z.string(),
    email: z.string(),
    avatar: optionalString,
  })
  .transform((u) => new User(u.id, u.nickname, u.role, u.email, u.phone, u.avatar));
