import { z } from 'zod';
import { fromJsonWith } from '../../../core/network/dto';

/** The back office's record of the Android app; only the minimal version matters to the gate. */
export class PlatformDto {
  constructor(readonly minimalVersion: string) {}

  // Every key is type-checked, so a changed record fails the call instead of passing a guess.
  static readonly schema = z
    .object({
      id: z.number().int(),
      minimalVersion: z.string(),
      recommendedVersion: z.string(),
      note: z.string().nullish(),
    })
    .transform((platform) => new PlatformDto(platform.minimalVersion));

  static readonly fromJson = fromJsonWith(PlatformDto.schema);
}
