/*
 * Carries the access and refresh token pair between JSON and code: `fromJson` reads both fields
 * through `readFields` with a string check on each, and `toJson` writes the same two keys.
 */
import { isString, readFields } from './json_fields';

export class AuthTokensDto {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {}

  static readonly empty = new AuthTokensDto('', '');

  static readonly fromJson = (json: unknown): AuthTokensDto => {
    const tokens = readFields(json, { accessToken: isString, refreshToken: isString });
    return new AuthTokensDto(tokens.accessToken, tokens.refreshToken);
  };

  toJson(): { accessToken: string; refreshToken: string } {
    return { accessToken: this.accessToken, refreshToken: this.refreshToken };
  }
}
