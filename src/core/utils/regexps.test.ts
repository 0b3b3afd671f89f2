/*
 * Runs sample texts through the shared patterns and checks only whether each one matches, since
 * the patterns serve as yes-or-no tests. One table holds every case, and a single test body
 * handles each row on its own. The rows sit mostly at the edges of a pattern, so loosening or
 * tightening one shows up as a named failure.
 */
import { describe, expect, it } from 'vitest';
import { RegExpUtils } from './regexps';

describe('RegExpUtils', () => {
  it.each([
    {
      name: 'email, plain',
      pattern: RegExpUtils.email,
      text: 'driver.one@varden-logistics.com',
      matches: true,
    },
    {
      name: 'email, underscore and digits',
      pattern: RegExpUtils.email,
      text: 'j_doe77@mail.co',
      matches: true,
    },
    {
      name: 'email, no at sign',
      pattern: RegExpUtils.email,
      text: 'driver.varden.com',
      matches: false,
    },
    {
      name: 'email, top level too long',
      pattern: RegExpUtils.email,
      text: 'a@b.company',
      matches: false,
    },
    {
      name: 'email, top level one letter',
      pattern: RegExpUtils.email,
      text: 'a@b.c',
      matches: false,
    },
    { name: 'email, trailing blank', pattern: RegExpUtils.email, text: 'a@b.com ', matches: false },
    { name: 'email, plus sign', pattern: RegExpUtils.email, text: 'a+b@c.com', matches: false },
    {
      name: 'email symbol, dot',
      pattern: RegExpUtils.emailAllowedSymbols,
      text: '.',
      matches: true,
    },
    {
      name: 'email symbol, plus',
      pattern: RegExpUtils.emailAllowedSymbols,
      text: '+',
      matches: false,
    },
    { name: 'name, two letters', pattern: RegExpUtils.name, text: 'Al', matches: true },
    {
      name: 'name, run inside other text',
      pattern: RegExpUtils.name,
      text: '1 Jo 2',
      matches: true,
    },
    { name: 'name, brackets count', pattern: RegExpUtils.name, text: '(J', matches: true },
    { name: 'name, one letter', pattern: RegExpUtils.name, text: 'A', matches: false },
    { name: 'name, letters apart', pattern: RegExpUtils.name, text: 'A1B2', matches: false },
    {
      name: 'name symbol, blank',
      pattern: RegExpUtils.nameAllowedSymbols,
      text: ' ',
      matches: true,
    },
    {
      name: 'name symbol, digit',
      pattern: RegExpUtils.nameAllowedSymbols,
      text: '7',
      matches: false,
    },
    { name: 'phone, masked', pattern: RegExpUtils.phone, text: '(555) 555-5555', matches: true },
    { name: 'phone, digits only', pattern: RegExpUtils.phone, text: '5555555555', matches: false },
    { name: 'phone, half typed', pattern: RegExpUtils.phone, text: '(555) 555-55', matches: false },
    {
      name: 'file symbol, hash is removed',
      pattern: RegExpUtils.fileNameAllowedSymbols,
      text: '#',
      matches: true,
    },
    {
      name: 'file symbol, dash is kept',
      pattern: RegExpUtils.fileNameAllowedSymbols,
      text: '-',
      matches: false,
    },
    {
      name: 'file symbol, dot is kept',
      pattern: RegExpUtils.fileNameAllowedSymbols,
      text: '.',
      matches: false,
    },
  ])('$name', ({ pattern, text, matches }) => {
    // The pattern objects are shared between rows. This is sound because none has the `g` or `y`
    // flag, so `test` keeps no position from one call to the next.
    expect(pattern.test(text)).toBe(matches);
  });
});
