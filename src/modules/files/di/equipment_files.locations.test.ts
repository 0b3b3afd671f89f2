/*
 * Checks that a files location and its arguments convert into each other, and that an unknown tab
 * is dropped.
 */
import { describe, expect, it } from 'vitest';
import { equipmentFilesArgsFrom, equipmentFilesLocation } from './equipment_files.locations';

/**
 * Without the check for "?", indexOf would give -1 and the whole path would be parsed as a query.
 */
const queryOf = (location: string): URLSearchParams =>
  new URLSearchParams(location.includes('?') ? location.slice(location.indexOf('?') + 1) : '');

describe('the equipment files location', () => {
  it.each([
    {
      name: 'a known tab',
      initialTab: 'tractor' as const,
      location: '/home/files?initialTab=tractor',
    },
    { name: 'no tab', initialTab: undefined, location: '/home/files' },
  ])('leads to the files with $name and back', ({ initialTab, location }) => {
    expect(equipmentFilesLocation({ initialTab })).toBe(location);
    expect(equipmentFilesArgsFrom(queryOf(location))).toEqual({ initialTab });
  });

  // The match is case-sensitive: "Trailer" is not "trailer".
  it('reads an unknown files tab as none', () => {
    expect(equipmentFilesArgsFrom(new URLSearchParams('initialTab=Trailer'))).toEqual({
      initialTab: undefined,
    });
  });
});
