import * as z from 'zod/mini';
import { fromJsonWith } from '../../../core/network/json_parse';

/** The back office's record of the Android app; only the minimal version matters to the gate. */
export class PlatformDto {
  constructor(readonly minimalVersion: string) {}

  // Every key is type-checked, so a changed record fails the call instead of passing a guess.
  static readonly schema = z.pipe(
    z.object({
      id: z.int(),
      minimalVersion: z.string(),
      recommendedVersion: z.string(),
      note: z.nullish(z.string()),
    }),
    z.transform((platform) => new PlatformDto(platform.minimalVersion)),
  );

  static readonly fromJson = fromJsonWith(PlatformDto.schema);
}
