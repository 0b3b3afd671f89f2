/*
 * Checks that a transponder id survives the trip into a location and back, including characters
 * that have a meaning in URLs.
 */
import { describe, expect, it } from 'vitest';
import { tollsArgsFrom, tollsLocation, tollsPath } from './tolls.locations';

const parsed = (location: string) => {
  // `URL` needs a base to parse a bare path; the host plays no part in the result.
  const url = new URL(location, 'https://app.invalid');
  return { path: url.pathname, args: tollsArgsFrom(url.searchParams) };
};

describe('the tolls location', () => {
  it.each([
    { name: 'a plain id', transponderId: 'TX-OWN-4412' },
    { name: 'spaces and an ampersand', transponderId: 'TX 1 & 2' },
    { name: 'slashes and a percent sign', transponderId: '../tolls/100%' },
    { name: 'unicode', transponderId: 'Tür-✓' },
    { name: 'an empty id', transponderId: '' },
  ])('gives back $name', ({ transponderId }) => {
    expect(parsed(tollsLocation({ transponderId }))).toEqual({
      path: tollsPath,
      args: { transponderId },
    });
  });

  it('reads a location without a transponder as the id ""', () => {
    expect(tollsArgsFrom(new URLSearchParams())).toEqual({ transponderId: '' });
  });
});
