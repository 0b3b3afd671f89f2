import { z } from 'zod';
import { fromJsonWith } from './dto';

export class AuthTokensDto {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {}

  static readonly empty = new AuthTokensDto('', '');

  static readonly schema = z
    .object({ accessToken: z.string(), refreshToken: z.string() })
    .transform((t) => new AuthTokensDto(t.accessToken, t.refreshToken));

  static fromJson = fromJsonWith(AuthTokensDto.schema);

  toJson(): { accessToken: string; refreshToken: string } {
    return { accessToken: this.accessToken, refreshToken: this.refreshToken };
  }
}
