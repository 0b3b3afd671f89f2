/*
 * Checks that a handbook section survives the trip into a location and back, that unreadable
 * queries fall back to the unknown section, and which blocks the permit page lists.
 */
import { describe, expect, it } from 'vitest';
import { handbookSection, HandbookSectionEnum } from '../models/handbook_section';
import { handbookDetailsArgsFrom, handbookDetailsLocation } from './handbook.locations';

/**
 * Takes the text after the "?"; a location without one gives empty parameters.
 */
const queryOf = (location: string) => new URLSearchParams(location.split('?')[1] ?? '');

describe('handbook locations', () => {
  // The enum's values include unknown, so that section has to survive the round trip as well.
  it.each(Object.values(HandbookSectionEnum).map((section) => ({ name: section, section })))(
    'the section page of $name parses back to it',
    ({ section }) => {
      const location = handbookDetailsLocation({ section });
      expect(location.startsWith('/home/handbook/details?section=')).toBe(true);
      expect(handbookDetailsArgsFrom(queryOf(location))).toEqual({ section });
    },
  );

  // Matching is case-sensitive. The last query decodes to "/home & more": the encoded ampersand
  // stays inside the value instead of starting another parameter.
  it.each([
    { name: 'the wrong case', query: 'section=Permits' },
    { name: 'no section', query: '' },
    { name: 'an unknown section', query: 'section=%2Fhome%20%26%20more' },
  ])('reads $name as the unknown section titled "No data"', ({ query }) => {
    const { section } = handbookDetailsArgsFrom(new URLSearchParams(query));
    expect(section).toBe(HandbookSectionEnum.unknown);
    expect(handbookSection.getTitledList(section)).toBeUndefined();
  });

  it('gives the permit page its three blocks', () => {
    expect(
      handbookSection.getTitledList(HandbookSectionEnum.permits)?.map((block) => block.title),
    ).toEqual(['NM permit', 'KY permit', 'OR permit']);
  });
});
