/*
 * Checks which JSON the two DTOs accept and which they refuse. Each row holds a parse closure, not
 * a value, so a throwing parse runs inside its assertion and not while the table is built. The
 * refusals match on the error's name alone, so its class does not matter.
 */
import { describe, expect, it } from 'vitest';
import { AuthTokensDto } from '../../../core/network/auth_tokens.dto';
import { PlatformDto } from './platform.dto';

/**
 * A valid record; the rows that spread it change a single key, so the outcome hangs on that key.
 */
const platform = { id: 1, minimalVersion: '1.2.0', recommendedVersion: '1.3.0', note: null };

describe('the DTOs read before the login (checked without zod)', () => {
  it.each([
    {
      name: 'a token pair',
      // The unlisted key is dropped, not refused.
      parse: () => AuthTokensDto.fromJson({ accessToken: 'a', refreshToken: 'r', extra: 1 }),
      parsed: new AuthTokensDto('a', 'r'),
    },
    {
      name: 'a platform record with no note',
      parse: () => PlatformDto.fromJson({ ...platform, note: undefined }),
      parsed: new PlatformDto('1.2.0'),
    },
    {
      name: 'a platform record with a null note',
      parse: () => PlatformDto.fromJson(platform),
      parsed: new PlatformDto('1.2.0'),
    },
  ])('reads $name', ({ parse, parsed }) => {
    expect(parse()).toEqual(parsed);
  });

  // The safe call turns the thrown error's name into the RuntimeError's message.
  it.each([
    {
      name: 'a pair without its refresh token',
      parse: () => AuthTokensDto.fromJson({ accessToken: 'a' }),
    },
    {
      name: 'a token that is no text',
      parse: () => AuthTokensDto.fromJson({ accessToken: 1, refreshToken: 'r' }),
    },
    {
      name: 'a platform without its minimal version',
      parse: () => PlatformDto.fromJson({ ...platform, minimalVersion: undefined }),
    },
    {
      name: 'a fractional platform id',
      // 1.5 is a number but no integer, so it fails although the DTO never keeps the id.
      parse: () => PlatformDto.fromJson({ ...platform, id: 1.5 }),
    },
    { name: 'no object at all', parse: () => PlatformDto.fromJson('1.2.0') },
    { name: 'a list in place of the record', parse: () => PlatformDto.fromJson([platform]) },
    { name: 'a note that is no text', parse: () => PlatformDto.fromJson({ ...platform, note: 1 }) },
  ])('refuses $name as a ZodError', ({ parse }) => {
    expect(parse).toThrow(expect.objectContaining({ name: 'ZodError' }));
  });
});
