import {
  isInteger,
  isOptionalString,
  isString,
  readFields,
} from '../../../core/network/json_fields';

/** The back office's record of the Android app; only the minimal version matters to the gate. */
export class PlatformDto {
  constructor(readonly minimalVersion: string) {}

  // Every key is type-checked, so a changed record fails the call instead of passing a guess.
  static readonly fromJson = (json: unknown): PlatformDto => {
    const platform = readFields(json, {
      id: isInteger,
      minimalVersion: isString,
      recommendedVersion: isString,
      note: isOptionalString,
    });
    return new PlatformDto(platform.minimalVersion);
  };
}
