/*
 * Checks the distance in miles against known point pairs, including the extremes of zero and half
 * the globe.
 */
import { describe, expect, it } from 'vitest';
import { calculateDistance } from './distance';

describe('calculateDistance', () => {
  it.each([
    { name: 'equal points', from: [41.8781, -87.6298], to: [41.8781, -87.6298], miles: 0 },
    { name: 'one degree of latitude', from: [0, 0], to: [1, 0], miles: 69.0933 },
    {
      name: 'Chicago to New York',
      from: [41.8781, -87.6298],
      to: [40.7128, -74.006],
      miles: 711.5,
    },
    { name: 'across the date line', from: [0, 179.5], to: [0, -179.5], miles: 69.0933 },
    { name: 'antipodes', from: [0, 0], to: [0, 180], miles: 12436.8 },
  ])('$name', ({ from, to, miles }) => {
    const [lat1 = 0, lon1 = 0] = from;
    const [lat2 = 0, lon2 = 0] = to;
    // Zero digits accepts a difference below 0.5 miles, which leaves room for the rounded figures
    // in the table.
    expect(calculateDistance(lat1, lon1, lat2, lon2)).toBeCloseTo(miles, 0);
  });
});
