import { format, parseISO } from 'date-fns';
import { TZDate } from '@date-fns/tz';
import { RegExpUtils } from './regexps';

/** The pattern screens get when they name none: month/day/year and the 24-hour time. */
export const defaultDatePattern = 'M/d/yyyy HH:mm';

// An explicit zone is "Z" or an offset such as +05:30, +0530 or +05 at the end of the time part;
// a date-only text ("2024-01-02") has no time part, so its "-02" is never mistaken for an offset.
const zonedTime = /[T ].*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * Reads an ISO 8601 text and throws a RangeError when it is not one. A text with "Z" or an offset
 * gives a date that stays in UTC when formatted; a text without one gives a local date.
 */
export function parseDateTime(text: string): Date {
  const parsed = parseISO(text);
  if (Number.isNaN(parsed.getTime())) {
    throw new RangeError(`Not an ISO 8601 date-time: ${text}`);
  }
  return zonedTime.test(text) ? new TZDate(parsed.getTime(), 'UTC') : parsed;
}

/** The tolerant read of a date key: a missing, empty or unparsable value gives no date. */
export function tryParseDateTime(text: unknown): Date | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return parseDateTime(text);
  } catch {
    return undefined;
  }
}

const knownZones = new Map<string, boolean>();

// The platform's ICU data is the time-zone database; a name it refuses is treated as absent.
function isKnownTimeZone(timeZone: string): boolean {
  let known = knownZones.get(timeZone);
  if (known === undefined) {
    try {
      new Intl.DateTimeFormat('en-US', { timeZone });
      known = true;
    } catch {
      known = false;
    }
    knownZones.set(timeZone, known);
  }
  return known;
}

/**
 * Formats a date with Unicode pattern letters (default "M/d/yyyy HH:mm", English names). A known
 * IANA zone converts the date first; no zone or an unknown one formats the date in its own zone.
 */
export function toFormat(
  date: Date,
  pattern: string = defaultDatePattern,
  timeZone?: string,
): string {
  const shown =
    timeZone !== undefined && timeZone !== '' && isKnownTimeZone(timeZone)
      ? new TZDate(date.getTime(), timeZone)
      : date;
  return format(shown, pattern);
}

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

type Elapsed = { long: string; short: string };

function elapsedTexts(elapsedMs: number): Elapsed {
  const seconds = elapsedMs / second;
  const minutes = elapsedMs / minute;
  const hours = elapsedMs / hour;
  const days = elapsedMs / day;
  if (seconds < 45) return { long: 'a moment', short: 'now' };
  if (seconds < 90) return { long: 'a minute', short: '1m' };
  if (minutes < 45) return count(Math.round(minutes), ' minutes', 'm');
  if (minutes < 90) return { long: 'about an hour', short: '~1h' };
  if (hours < 24) return count(Math.round(hours), ' hours', 'h');
  if (hours < 48) return { long: 'a day', short: '~1d' };
  if (days < 30) return count(Math.round(days), ' days', 'd');
  if (days < 60) return { long: 'about a month', short: '~1mo' };
  if (days < 365) return count(Math.round(days / 30), ' months', 'mo');
  if (days < 730) return { long: 'about a year', short: '~1y' };
  return count(Math.round(days / 365), ' years', 'y');
}

const count = (n: number, longUnit: string, shortUnit: string): Elapsed => ({
  long: `${n}${longUnit}`,
  short: `${n}${shortUnit}`,
});

/**
 * The time from `date` to `now` in English: "short" gives "3h", any other style "3 hours ago".
 * A date in the future counts as a moment ago.
 */
export function getTimeAgo(date: Date, style?: string, now: Date = new Date()): string {
  const texts = elapsedTexts(Math.max(0, now.getTime() - date.getTime()));
  return style === 'short' ? texts.short : `${texts.long} ago`;
}

const currency = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  currencyDisplay: 'code',
});

/** "USD1,234.50"; a negative amount gives "-USD5.00". */
export function toMoney(amount: number): string {
  // ICU separates the code from the digits with a no-break space; the app's pattern has none.
  return currency.format(amount).replace(/[\u00a0\u202f]/g, '');
}

/** The amount in thousands as money with "K": 45000 gives "USD45.00K". */
export function toThousands(amount: number): string {
  return `${toMoney(amount / 1000)}K`;
}

/** A share as a percentage with two decimals: 0.1234 gives "12.34%". */
export function toPercentage(share: number): string {
  return `${(share * 100).toFixed(2)}%`;
}

/** A byte count in mebibytes with two decimals: 1572864 gives "1.50 MB". */
export function toMegaBytes(bytes: number): string {
  return `${(bytes / 1048576).toFixed(2)} MB`;
}

/** The first character upper-cased and the rest lower-cased: "DRIVER" gives "Driver". */
export function toProperCase(text: string): string {
  return text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** The units of the back office's figures: distances in miles, weights in pounds. */
export const Units = { miles: 'mi', pounds: 'lbs' } as const;
export type Unit = (typeof Units)[keyof typeof Units];

/** A figure followed by its unit: 42000 in pounds gives "42000 lbs"; none stays none. */
export function withUnit(value: number | string | undefined, unit: Unit): string | undefined {
  return value === undefined ? undefined : `${String(value)} ${unit}`;
}

/** Document and licence words that drivers read as letters, never as a word. */
const acronyms: ReadonlySet<string> = new Set([
  'bol',
  'pod',
  'cdl',
  'dot',
  'ifta',
  'irp',
  'vin',
  'mvr',
]);

/**
 * A code word of the back office as the driver reads it: its underscores become blanks and it is
 * proper-cased, acronyms in capitals; "rate_confirmation" gives "Rate confirmation", "IN_TRANSIT"
 * gives "In transit", "bol" gives "BOL".
 */
export function toLabel(code: string): string {
  const label = code
    .split('_')
    .filter((word) => word !== '')
    .map((word) => (acronyms.has(word.toLowerCase()) ? word.toUpperCase() : word.toLowerCase()))
    .join(' ');
  return label.charAt(0).toUpperCase() + label.slice(1);
}

/** Splits a camel-case word and lower-cases it: "fuelAdvance" gives "fuel advance". */
export function toRegularCase(text: string): string {
  return text.replace(/([a-z])(?=[A-Z])/g, '$1 ').toLowerCase();
}

const fileNameRemovals = new RegExp(RegExpUtils.fileNameAllowedSymbols.source, 'g');

/** Drops every character a file name may not carry and trims: "Bill #12 (copy).pdf" gives "Bill 12 copy.pdf". */
export function formatFileName(name: string): string {
  return name.replace(fileNameRemovals, '').trim();
}
