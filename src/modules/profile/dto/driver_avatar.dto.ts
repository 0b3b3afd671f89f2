/*
 * Reads the answer to an avatar upload, where the avatar id may be missing.
 */
import { z } from 'zod';
import { fromJsonWith, optionalString } from '../../../core/network/dto';
import { DriverAvatar } from '../models/driver_avatar.model';

export const DriverAvatarDto = {
  fromJson: fromJsonWith(
    z.object({ avatar: optionalString }).transform((a) => new DriverAvatar(a.avatar)),
  ),
};
