/*
 * Checks that an e-mail written into the recovery page's URL is read back unchanged, and that a
 * missing one stays missing.
 */
import { describe, expect, it } from 'vitest';
import {
  forgotPasswordArgsFrom,
  forgotPasswordLocation,
  forgotPasswordPath,
} from './auth.locations';

describe('forgotPasswordLocation', () => {
  it.each([
    { name: 'a plain address', email: 'driver@varden.test' },
    { name: 'a plus and an ampersand', email: 'a+b&c=d@varden.test' },
    { name: 'spaces and slashes', email: ' x/y z ' },
    { name: 'unicode', email: 'jürgen@bücher.example' },
    { name: 'an empty field', email: '' },
  ])('gives back the e-mail it was built with: $name', ({ email }) => {
    // The location is only a path, so URL needs some base to parse it. Without encoding, "a+b&c=d"
    // would come back as "a b".
    const url = new URL(forgotPasswordLocation({ email }), 'https://app');
    expect(url.pathname).toBe(forgotPasswordPath);
    expect(forgotPasswordArgsFrom(url.searchParams)).toEqual({ email });
  });

  it('leaves the e-mail out when there is none', () => {
    expect(forgotPasswordLocation()).toBe(forgotPasswordPath);
    expect(forgotPasswordArgsFrom(new URLSearchParams())).toEqual({});
  });
});
