/*
 * Checks the date, elapsed-time, number and text formatters against tables of inputs and exact
 * expected texts. The zone is stubbed as soon as the imports are done, because the tables are
 * built while the describe bodies run and some rows already hold dates parsed as local time. The
 * tests run after that and only read those rows. Elapsed times are measured from a fixed instant,
 * so no result depends on the clock of the machine.
 */
import { TZDate } from '@date-fns/tz';
import { afterAll, describe, expect, it, vi } from 'vitest';
import {
  formatFileName,
  getTimeAgo,
  parseDateTime,
  toFormat,
  toMegaBytes,
  toMoney,
  toPercentage,
  toLabel,
  Units,
  withUnit,
  toProperCase,
  toRegularCase,
  toThousands,
  tryParseDateTime,
} from './formatting';

// A zone other than UTC, so "stays in UTC" and "stays local" give different texts. Set before the
// tables below are built, since they parse local texts.
vi.stubEnv('TZ', 'America/New_York');
// Runs once the last test is done; restoring the zone earlier would change what local texts parse
// to while tests still run.
afterAll(() => {
  vi.unstubAllEnvs();
});

describe('parseDateTime', () => {
  // `iso` is the instant the text must mean, `utc` whether the date must also carry the UTC zone.
  // 03:04:05 at +05:30 is 21:34:05Z on the day before. The texts without a zone are read in New
  // York: five hours behind UTC in January, so 03:04:05 is 08:04:05Z, but four in July, so
  // midnight is 04:00Z.
  it.each([
    {
      name: 'Z keeps UTC',
      text: '2024-01-02T03:04:05Z',
      iso: '2024-01-02T03:04:05.000Z',
      utc: true,
    },
    {
      name: 'offset keeps UTC',
      text: '2024-01-02T03:04:05+05:30',
      iso: '2024-01-01T21:34:05.000Z',
      utc: true,
    },
    {
      name: 'compact offset',
      text: '2024-01-02T03:04:05-0600',
      iso: '2024-01-02T09:04:05.000Z',
      utc: true,
    },
    {
      name: 'microseconds',
      text: '2024-01-02T03:04:05.123456Z',
      iso: '2024-01-02T03:04:05.123Z',
      utc: true,
    },
    {
      name: 'no zone is local',
      text: '2024-01-02T03:04:05',
      iso: '2024-01-02T08:04:05.000Z',
      utc: false,
    },
    {
      name: 'date only is local midnight',
      text: '2024-07-02',
      iso: '2024-07-02T04:00:00.000Z',
      utc: false,
    },
  ])('$name', ({ text, iso, utc }) => {
    const date = parseDateTime(text);
    expect(date.getTime()).toBe(Date.parse(iso));
    // Equal instants don't show which zone a date formats in, so the zone is checked apart: a text
    // with a zone must give a `TZDate` in UTC, one without must not.
    expect(date instanceof TZDate && date.timeZone === 'UTC').toBe(utc);
  });

  // Month 13 and February 30 have the shape of a date but name no real day; they must be refused,
  // not rolled over into the next month or year.
  it.each([
    { name: 'words', text: 'yesterday' },
    { name: 'empty', text: '' },
    { name: 'month 13', text: '2024-13-02' },
    { name: 'February 30', text: '2024-02-30' },
    { name: 'hour 25', text: '2024-01-02T25:00:00Z' },
    { name: 'US order', text: '01/02/2024' },
  ])('throws on $name', ({ text }) => {
    expect(() => parseDateTime(text)).toThrow(RangeError);
  });

  // The number is the epoch time of 2024-01-02T03:04:05Z, a valid instant, yet it gives no date
  // because only strings are read. The first four rows stop at the guard; the last one gets to
  // `parseDateTime`, whose RangeError is turned into undefined.
  it.each([
    { name: 'missing', value: undefined },
    { name: 'null', value: null },
    { name: 'a number', value: 1704164645000 },
    { name: 'empty', value: '' },
    { name: 'unparsable', value: 'not a date' },
  ])('tryParseDateTime gives no date when $name', ({ value }) => {
    expect(tryParseDateTime(value)).toBeUndefined();
  });

  it('tryParseDateTime reads a good text like parseDateTime', () => {
    // `Date.UTC` counts months from 0, so the 0 here is January.
    expect(tryParseDateTime('2024-01-02T03:04:05Z')?.getTime()).toBe(Date.UTC(2024, 0, 2, 3, 4, 5));
  });
});

// The same wall time is read twice, once as UTC and once as New York time, so the two dates lie
// five hours apart and show which zone a format used.
describe('toFormat', () => {
  const utc = parseDateTime('2024-01-02T03:04:00Z');
  const local = parseDateTime('2024-01-02T03:04:00');

  // 03:04Z is 21:04 on January 1 in Chicago and 12:04 in Tokyo; the local 03:04 is 08:04Z, hence
  // 02:04 in Chicago. An empty or unknown zone leaves the date in its own zone, which for a plain
  // `Date` is the stubbed one: 22:04 on January 1.
  it.each([
    {
      name: 'Chicago in January',
      date: utc,
      pattern: 'MM/dd/yyyy',
      zone: 'America/Chicago',
      text: '01/01/2024',
    },
    {
      name: 'UTC value without a zone',
      date: utc,
      pattern: undefined,
      zone: undefined,
      text: '1/2/2024 03:04',
    },
    {
      name: 'unknown zone',
      date: utc,
      pattern: 'MM/dd/yyyy HH:mm',
      zone: 'Mars/Olympus',
      text: '01/02/2024 03:04',
    },
    { name: 'empty zone', date: utc, pattern: undefined, zone: '', text: '1/2/2024 03:04' },
    {
      name: 'local value without a zone',
      date: local,
      pattern: undefined,
      zone: undefined,
      text: '1/2/2024 03:04',
    },
    {
      name: 'local value into Chicago',
      date: local,
      pattern: undefined,
      zone: 'America/Chicago',
      text: '1/2/2024 02:04',
    },
    {
      name: 'plain Date is local',
      date: new Date(Date.UTC(2024, 0, 2, 3, 4)),
      pattern: undefined,
      zone: undefined,
      text: '1/1/2024 22:04',
    },
    {
      name: 'English names',
      date: parseDateTime('2024-07-04T15:05:00Z'),
      pattern: 'EEE, MMM d, yyyy h:mm a',
      zone: 'UTC',
      text: 'Thu, Jul 4, 2024 3:05 PM',
    },
    {
      name: 'two blanks before the hours',
      date: utc,
      pattern: 'MMM d, yyyy  HH:mm',
      zone: 'Asia/Tokyo',
      text: 'Jan 2, 2024  12:04',
    },
  ])('$name', ({ date, pattern, zone, text }) => {
    // An undefined pattern selects the default parameter, so those rows also pin
    // `defaultDatePattern`.
    expect(toFormat(date, pattern, zone)).toBe(text);
  });
});

describe('getTimeAgo', () => {
  const now = new Date('2024-06-01T12:00:00Z');
  const s = 1000;
  const m = 60 * s;
  const h = 60 * m;
  const d = 24 * h;

  // The rows sit on both sides of the limits. A limit is compared with the unrounded time and
  // rounding comes after, so one millisecond under 45 minutes still reads "45 minutes", while 45
  // minutes sharp is "about an hour". Months count as 30 days and years as 365: 364 / 30 = 12.13
  // gives 12 months, 1000 / 365 = 2.74 gives 3 years.
  it.each([
    { name: 'future', elapsed: -5 * m, long: 'a moment ago', short: 'now' },
    { name: 'just now', elapsed: 0, long: 'a moment ago', short: 'now' },
    { name: '44 s', elapsed: 44 * s, long: 'a moment ago', short: 'now' },
    { name: '45 s', elapsed: 45 * s, long: 'a minute ago', short: '1m' },
    { name: 'just under 90 s', elapsed: 90 * s - 1, long: 'a minute ago', short: '1m' },
    { name: '90 s', elapsed: 90 * s, long: '2 minutes ago', short: '2m' },
    { name: '44 min 29 s', elapsed: 44 * m + 29 * s, long: '44 minutes ago', short: '44m' },
    {
      name: 'just under 45 min rounds up',
      elapsed: 45 * m - 1,
      long: '45 minutes ago',
      short: '45m',
    },
    { name: '45 min', elapsed: 45 * m, long: 'about an hour ago', short: '~1h' },
    { name: '46 min', elapsed: 46 * m, long: 'about an hour ago', short: '~1h' },
    { name: '90 min', elapsed: 90 * m, long: '2 hours ago', short: '2h' },
    { name: '3 h', elapsed: 3 * h, long: '3 hours ago', short: '3h' },
    { name: 'just under 24 h', elapsed: 24 * h - 1, long: '24 hours ago', short: '24h' },
    { name: '24 h', elapsed: 24 * h, long: 'a day ago', short: '~1d' },
    { name: '48 h', elapsed: 48 * h, long: '2 days ago', short: '2d' },
    { name: 'just under 30 days', elapsed: 30 * d - 1, long: '30 days ago', short: '30d' },
    { name: '30 days', elapsed: 30 * d, long: 'about a month ago', short: '~1mo' },
    { name: '60 days', elapsed: 60 * d, long: '2 months ago', short: '2mo' },
    { name: '364 days', elapsed: 364 * d, long: '12 months ago', short: '12mo' },
    { name: '365 days', elapsed: 365 * d, long: 'about a year ago', short: '~1y' },
    { name: 'just under 730 days', elapsed: 730 * d - 1, long: 'about a year ago', short: '~1y' },
    { name: '730 days', elapsed: 730 * d, long: '2 years ago', short: '2y' },
    { name: '1000 days', elapsed: 1000 * d, long: '3 years ago', short: '3y' },
  ])('$name', ({ elapsed, long, short }) => {
    // A negative `elapsed` puts the date after `now`, which `getTimeAgo` clamps to zero.
    const date = new Date(now.getTime() - elapsed);
    expect(getTimeAgo(date, 'long', now)).toBe(long);
    expect(getTimeAgo(date, 'short', now)).toBe(short);
  });

  // The style is compared exactly, so "SHORT" in capitals is not "short" and falls back to the
  // long text.
  it.each([
    { name: 'no style', style: undefined },
    { name: 'an unknown style', style: 'SHORT' },
  ])('gives the long text for $name', ({ style }) => {
    expect(getTimeAgo(new Date(now.getTime() - 3 * h), style, now)).toBe('3 hours ago');
  });
});

describe('numbers', () => {
  // Each row carries its own formatter, so one test body serves them all. The minus sign must come
  // before the currency code, also through `toThousands`: -1500 / 1000 = -1.5 gives "-USD1.50K".
  // The upload limit is 23 × 1048576 bytes, hence exactly "23.00 MB".
  it.each([
    { name: 'money, half', format: toMoney, value: 1234.5, text: 'USD1,234.50' },
    { name: 'money, negative', format: toMoney, value: -5, text: '-USD5.00' },
    { name: 'money, millions', format: toMoney, value: 1234567.891, text: 'USD1,234,567.89' },
    { name: 'money, zero', format: toMoney, value: 0, text: 'USD0.00' },
    { name: 'thousands, zero', format: toThousands, value: 0, text: 'USD0.00K' },
    { name: 'thousands', format: toThousands, value: 45000, text: 'USD45.00K' },
    { name: 'thousands, negative', format: toThousands, value: -1500, text: '-USD1.50K' },
    { name: 'percentage', format: toPercentage, value: 0.1234, text: '12.34%' },
    { name: 'percentage, whole', format: toPercentage, value: 1, text: '100.00%' },
    { name: 'percentage, negative', format: toPercentage, value: -0.05, text: '-5.00%' },
    { name: 'megabytes', format: toMegaBytes, value: 1.5 * 1048576, text: '1.50 MB' },
    { name: 'megabytes, upload limit', format: toMegaBytes, value: 24117248, text: '23.00 MB' },
    { name: 'megabytes, zero', format: toMegaBytes, value: 0, text: '0.00 MB' },
  ])('$name', ({ format, value, text }) => {
    // The comparison is exact, so a no-break space left between the code and the digits fails here
    // although it looks like a plain blank.
    expect(format(value)).toBe(text);
  });
});

describe('withUnit', () => {
  // A figure given as text keeps its digits as they are, "1250.0" included. Zero is a real figure
  // and must get its unit; only undefined gives none.
  it.each([
    { name: 'a distance', value: '1250.0', unit: Units.miles, text: '1250.0 mi' },
    { name: 'a weight', value: 42000, unit: Units.pounds, text: '42000 lbs' },
    { name: 'a zero', value: 0, unit: Units.pounds, text: '0 lbs' },
    { name: 'no figure', value: undefined, unit: Units.miles, text: undefined },
  ])('$name', ({ value, unit, text }) => {
    expect(withUnit(value, unit)).toBe(text);
  });
});

describe('texts', () => {
  // In `toLabel`, leading, trailing and doubled underscores split into empty words that are
  // dropped, so "_scale__ticket_" leaves two words and "__" none. `toRegularCase` puts a blank
  // only where a capital directly follows a small letter: the digit in "unit1A" prevents it, and
  // "ELD" has no small letter at all. In `formatFileName`, inner blanks stay while outer ones are
  // trimmed, and a name with nothing allowed becomes empty.
  it.each([
    { name: 'proper, empty', format: toProperCase, value: '', text: '' },
    { name: 'proper, upper', format: toProperCase, value: 'DRIVER', text: 'Driver' },
    { name: 'proper, lower', format: toProperCase, value: 'driver', text: 'Driver' },
    {
      name: 'proper, words',
      format: toProperCase,
      value: 'oWNER OPERATOR',
      text: 'Owner operator',
    },
    {
      name: 'label, snake case',
      format: toLabel,
      value: 'rate_confirmation',
      text: 'Rate confirmation',
    },
    { name: 'label, upper snake case', format: toLabel, value: 'IN_TRANSIT', text: 'In transit' },
    { name: 'label, one word', format: toLabel, value: 'scale', text: 'Scale' },
    { name: 'label, an acronym', format: toLabel, value: 'bol', text: 'BOL' },
    { name: 'label, an acronym inside', format: toLabel, value: 'signed_pod', text: 'Signed POD' },
    {
      name: 'label, stray underscores',
      format: toLabel,
      value: '_scale__ticket_',
      text: 'Scale ticket',
    },
    { name: 'label, only underscores', format: toLabel, value: '__', text: '' },
    { name: 'label, empty', format: toLabel, value: '', text: '' },
    { name: 'regular, camel', format: toRegularCase, value: 'fuelAdvance', text: 'fuel advance' },
    {
      name: 'regular, two humps',
      format: toRegularCase,
      value: 'fuelAdvanceFee',
      text: 'fuel advance fee',
    },
    { name: 'regular, capitals', format: toRegularCase, value: 'ELD', text: 'eld' },
    { name: 'regular, digit between', format: toRegularCase, value: 'unit1A', text: 'unit1a' },
    {
      name: 'file, leading blank and signs',
      format: formatFileName,
      value: ' Bill #12 (copy).pdf',
      text: 'Bill 12 copy.pdf',
    },
    {
      name: 'file, allowed as is',
      format: formatFileName,
      value: 'report-2024.v2.pdf',
      text: 'report-2024.v2.pdf',
    },
    { name: 'file, slashes', format: formatFileName, value: '../a/b.pdf', text: '..ab.pdf' },
    { name: 'file, accents', format: formatFileName, value: 'Übergabe.pdf', text: 'bergabe.pdf' },
    { name: 'file, nothing allowed', format: formatFileName, value: '#$%', text: '' },
  ])('$name', ({ format, value, text }) => {
    expect(format(value)).toBe(text);
  });
});
