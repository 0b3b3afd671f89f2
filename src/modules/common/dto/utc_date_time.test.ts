/*
 * Holds the fast UTC date read to the results of the general one. Each text goes through both, and
 * their outcomes are compared as strings, so a date, no date and a thrown error can all be checked
 * the same way.
 */
import { describe, expect, it } from 'vitest';
import { toFormat, tryParseDateTime } from '../../../core/utils/formatting';
import { readDateTime, tryReadDateTime } from './utc_date_time';

/**
 * Pairs the instant with its printed wall clock, so two dates of equal milliseconds that print
 * differently do not match.
 */
const outcome = (read: () => Date | undefined) => {
  try {
    const date = read();
    return date === undefined
      ? 'none'
      : `${String(date.getTime())} ${toFormat(date, 'MM/dd/yyyy HH:mm')}`;
  } catch (error) {
    return error instanceof RangeError ? 'RangeError' : 'other error';
  }
};

describe('the list rows’ date read', () => {
  it.each([
    { name: 'UTC with milliseconds', text: '2026-12-20T23:39:22.500Z' },
    { name: 'UTC without milliseconds', text: '2026-03-02T00:05:00Z' },
    { name: 'one fraction digit', text: '2026-03-02T14:05:00.5Z' },
    { name: 'a leap day', text: '2028-02-29T12:00:00.000Z' },
    { name: 'an impossible day', text: '2026-02-30T12:00:00.000Z' },
    { name: 'hour 24', text: '2026-03-02T24:00:00Z' },
    { name: 'minute 60', text: '2026-03-02T10:60:00Z' },
    { name: 'an offset', text: '2026-03-02T23:30:00+05:30' },
    { name: 'no zone', text: '2026-03-02T23:30:00' },
    { name: 'a date alone', text: '2026-03-02' },
    { name: 'not a date', text: 'yesterday' },
    { name: 'nothing', text: '' },
  ])('reads $name as the general read does', ({ text }) => {
    const general = outcome(() => tryParseDateTime(text));
    expect(outcome(() => tryReadDateTime(text))).toBe(general);
    // The throwing read has no "none": where the lenient read gives no date, it must throw a
    // RangeError. The empty text is checked through the lenient read alone.
    if (text !== '') {
      expect(outcome(() => readDateTime(text))).toBe(general === 'none' ? 'RangeError' : general);
    }
  });
});
