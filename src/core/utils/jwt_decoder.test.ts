/*
 * Checks that the middle part of a token decodes to its claims object and that malformed tokens
 * fail with an exact message. Hand-built tokens carry dummy outer parts, as the decoder reads only
 * the middle one.
 */
import { describe, expect, it } from 'vitest';
import { JWTDecoder } from './jwt_decoder';
import { aToken } from '../../test/tokens';

const b64 = (text: string) => btoa(text).replace(/=+$/, '');

describe('JWTDecoder.parseJwt', () => {
  // "??>" encodes to "Pz8+", so the second token really contains a "-" that has to be mapped back.
  it.each([
    {
      name: 'a role claim',
      token: aToken({ role: 'owner', sub: 'u1' }),
      payload: { role: 'owner', sub: 'u1' },
    },
    {
      name: 'base64url characters',
      token: `a.${b64('{"n":"??>>"}').replace(/\+/g, '-').replace(/\//g, '_')}.c`,
      payload: { n: '??>>' },
    },
    { name: 'UTF-8 text', token: aToken({ name: 'Zoë' }), payload: { name: 'Zoë' } },
  ])('decodes $name', ({ token, payload }) => {
    expect(JWTDecoder.parseJwt(token)).toEqual(payload);
  });

  // Arrays and strings are valid JSON, so they fail only at the final shape check.
  it.each([
    { name: 'two parts', token: 'a.b', message: 'invalid token' },
    { name: 'four parts', token: 'a.b.c.d', message: 'invalid token' },
    { name: 'payload of length 4n+1', token: 'a.abcde.c', message: 'Illegal base64url string!"' },
    { name: 'an array payload', token: `a.${b64('[1,2]')}.c`, message: 'invalid payload' },
    { name: 'a string payload', token: `a.${b64('"x"')}.c`, message: 'invalid payload' },
  ])('rejects $name', ({ token, message }) => {
    expect(() => JWTDecoder.parseJwt(token)).toThrow(new Error(message));
  });
});
