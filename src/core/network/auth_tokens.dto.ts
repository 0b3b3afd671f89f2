/*
 * Holds a token pair and converts it from and to JSON, checking that both are strings before
 * building the instance.
 */
import * as z from 'zod/mini';
import { fromJsonWith } from './json_parse';

export class AuthTokensDto {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {}

  static readonly empty = new AuthTokensDto('', '');

  static readonly schema = z.pipe(
    z.object({ accessToken: z.string(), refreshToken: z.string() }),
    z.transform((t) => new AuthTokensDto(t.accessToken, t.refreshToken)),
  );

  /**
   * Static fields initialise in order, so `schema` must stay above.
   */
  static fromJson = fromJsonWith(AuthTokensDto.schema);

  toJson(): { accessToken: string; refreshToken: string } {
    return { accessToken: this.accessToken, refreshToken: this.refreshToken };
  }
}
