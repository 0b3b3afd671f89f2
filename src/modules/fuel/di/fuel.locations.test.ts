/*
 * Sends card numbers through the location and back, to show that characters with a meaning in URLs
 * neither cut the number short nor leak into the path.
 */
import { describe, expect, it } from 'vitest';
import {
  fuelTransactionsArgsFrom,
  fuelTransactionsLocation,
  fuelTransactionsPath,
} from './fuel.locations';

const parsed = (location: string) => {
  // URL needs a base to parse a bare path; the host plays no part in the result.
  const url = new URL(location, 'https://app.invalid');
  return { path: url.pathname, args: fuelTransactionsArgsFrom(url.searchParams) };
};

describe('the fuel transactions location', () => {
  it.each([
    { name: 'a card number with spaces', cardNumber: '7083 0512 3456 7801' },
    { name: 'an ampersand and an equals sign', cardNumber: 'A&B=C' },
    { name: 'slashes, a hash and a question mark', cardNumber: '12/34#5?6' },
    { name: 'unicode and a plus', cardNumber: 'Kärtchen +1 ✓' },
    { name: 'an empty number', cardNumber: '' },
  ])('gives back $name', ({ cardNumber }) => {
    // For example, "A&B=C" travels as A%26B%3DC, and a literal plus as %2B, since a bare plus
    // reads as a space.
    expect(parsed(fuelTransactionsLocation({ cardNumber }))).toEqual({
      path: fuelTransactionsPath,
      args: { cardNumber },
    });
  });

  it('reads a location without a card number as the card ""', () => {
    expect(fuelTransactionsArgsFrom(new URLSearchParams())).toEqual({ cardNumber: '' });
  });
});
