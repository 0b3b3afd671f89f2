/*
 * Checks that links into the Unit tab come apart into the same path and arguments they were built
 * from. The arguments hold characters that have a meaning of their own in a URL, so a value that
 * was not encoded would come back cut or split.
 */
import { describe, expect, it } from 'vitest';
import { attachTrailerLocation, unitLocation } from './unit.locations';
import { fuelTransactionsLocation } from '../../fuel';
import { tollsLocation } from '../../tolls';
import { tractorLocation, trailerLocation } from '../../truck';

/** A location taken apart the way the router hands it to a route: its path and its query. */
const opened = (location: string) => {
  // The base is there because `URL` does not accept a bare path; it does not appear in the result.
  const url = new URL(location, 'https://app.invalid');
  return { path: url.pathname, query: Object.fromEntries(url.searchParams) };
};

/**
 * Unencoded, `&` would start a new parameter, `#` would end the query and `+` would be read as a
 * space.
 */
const awkward = 'A&B / 53 ½ ?x=1#frag+ünï';

describe('the Unit tab locations', () => {
  it('opens the tab and the attach form at their paths', () => {
    expect([unitLocation(), attachTrailerLocation()]).toEqual(['/unit', '/unit/attach_trailer']);
  });

  it.each([
    {
      name: 'a fuel card',
      location: fuelTransactionsLocation({ cardNumber: awkward }),
      expected: { path: '/unit/fuel_transactions', query: { cardNumber: awkward } },
    },
    {
      name: 'a transponder',
      location: tollsLocation({ transponderId: awkward }),
      expected: { path: '/unit/tolls', query: { transponderId: awkward } },
    },
    {
      name: 'a tractor',
      location: tractorLocation({ id: 'a/b', tractorNumber: awkward }),
      expected: { path: '/unit/tractors', query: { id: 'a/b', tractorNumber: awkward } },
    },
    {
      name: 'a trailer on one of its tabs',
      location: trailerLocation({ id: ' ', trailerNumber: awkward, initialTab: 'docs&logs' }),
      expected: {
        path: '/unit/trailers',
        query: { id: ' ', trailerNumber: awkward, initialTab: 'docs&logs' },
      },
    },
  ])('gives back every argument of $name, whatever it holds', ({ location, expected }) => {
    // Also proves that an argument left out adds no key: the tractor has no `initialTab` and gives
    // back two.
    expect(opened(location)).toEqual(expected);
  });
});
