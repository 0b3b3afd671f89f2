/*
 * Checks that a location and its arguments convert into each other without loss, and that a tab
 * name leads to the right index.
 */
import { describe, expect, it } from 'vitest';
import { truckTabIndexOf } from '../models/truck_tab_selector';
import {
  tractorArgsFrom,
  tractorLocation,
  trailerArgsFrom,
  trailerLocation,
} from './truck.locations';

/**
 * Cuts at the first question mark. One inside a value is percent-encoded by URLSearchParams, so it
 * cannot be taken for the separator.
 */
const queryOf = (location: string): URLSearchParams =>
  new URLSearchParams(location.slice(location.indexOf('?') + 1));

describe('the equipment locations', () => {
  // An empty text is written into the query and read back as empty, whereas an undefined tab is
  // left out of it and so comes back undefined.
  it.each([
    { name: 'plain values', id: 'f1a3', number: '4127', initialTab: 'logs' },
    { name: 'awkward values', id: 'a/b&c=d ?', number: '53 – 1188 #2', initialTab: 'Photos & más' },
    { name: 'no tab and empty texts', id: '', number: '', initialTab: undefined },
  ])('give back the arguments they were built from, for $name', ({ id, number, initialTab }) => {
    const tractor = tractorLocation({ id, tractorNumber: number, initialTab });
    const trailer = trailerLocation({ id, trailerNumber: number, initialTab });

    expect(tractor.startsWith('/unit/tractors?')).toBe(true);
    expect(trailer.startsWith('/unit/trailers?')).toBe(true);
    expect(tractorArgsFrom(queryOf(tractor))).toEqual({ id, tractorNumber: number, initialTab });
    expect(trailerArgsFrom(queryOf(trailer))).toEqual({ id, trailerNumber: number, initialTab });
  });

  it('read a location without arguments as empty texts and no tab', () => {
    expect(trailerArgsFrom(new URLSearchParams())).toEqual({
      id: '',
      trailerNumber: '',
      initialTab: undefined,
    });
  });

  // Names are matched with their case, so 'Logs' falls back to index 0 while 'logs' gives 2.
  it.each([
    { name: 'details', tab: 'details', index: 0 },
    { name: 'logs', tab: 'logs', index: 2 },
    { name: 'photos', tab: 'photos', index: 3 },
    { name: 'a capitalised name', tab: 'Logs', index: 0 },
    { name: 'no name', tab: undefined, index: 0 },
  ])('open the equipment screen on its tab for $name', ({ tab, index }) => {
    expect(truckTabIndexOf(tab)).toBe(index);
  });
});
