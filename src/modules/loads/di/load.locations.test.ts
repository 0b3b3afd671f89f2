/*
 * Checks that a load page's arguments survive the trip into a location and back, including
 * characters that have a meaning of their own in a URL.
 */
import { describe, expect, it } from 'vitest';
import {
  loadInfoArgsFrom,
  loadInfoLocation,
  loadInfoPath,
  type LoadInfoArgs,
} from './load.locations';

/**
 * The location is only a path and query, so URL needs some base to parse it; the host plays no
 * part in the result. The path check shows that an id such as "../x/y?z" stays inside the query.
 */
const parsed = (location: string): LoadInfoArgs => {
  const url = new URL(location, 'https://app');
  expect(url.pathname).toBe(loadInfoPath);
  return loadInfoArgsFrom(url.searchParams);
};

describe('loadInfoLocation', () => {
  it.each<{ name: string; args: LoadInfoArgs }>([
    { name: 'a plain load', args: { id: 'l-1', confirmationNumber: 'VL-482113' } },
    { name: 'spaces and an ampersand', args: { id: 'a b&c=d', confirmationNumber: 'VL 1 & 2' } },
    { name: 'slashes and a question mark', args: { id: '../x/y?z', confirmationNumber: '#1' } },
    { name: 'unicode', args: { id: 'Łódź-☃', confirmationNumber: 'Zürich', initialTab: 'docs' } },
    { name: 'a tab', args: { id: 'l-2', confirmationNumber: 'VL-2', initialTab: 'evidence' } },
  ])('gives back what it was built from: $name', ({ args }) => {
    expect(parsed(loadInfoLocation(args))).toEqual(args);
  });

  // A missing number is written as an empty parameter and so comes back as empty text, not as
  // undefined.
  it('reads a location without a number or an id as empty ones', () => {
    expect(parsed(loadInfoLocation({ id: 'l-3' }))).toEqual({ id: 'l-3', confirmationNumber: '' });
    expect(loadInfoArgsFrom(new URLSearchParams())).toEqual({ id: '' });
  });
});
