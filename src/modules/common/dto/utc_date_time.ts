import { TZDate } from '@date-fns/tz';
import { parseDateTime, tryParseDateTime } from '../../../core/utils/formatting';

// How the back office writes every time of a list row: UTC to the second, with or without milliseconds.
const utcText = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.\d{1,3})?Z$/;

/**
 * Reads an ISO 8601 text as `parseDateTime` does, with the same date and the same errors, but reads
 * the back office's own UTC form without the general parser: a page of list rows lands in a frame of
 * a fling, and the general read is most of what decoding a row costs.
 */
export function readDateTime(text: string): Date {
  const parts = utcText.exec(text);
  if (parts !== null) {
    const ms = Date.parse(text);
    // The platform rolls an impossible day (Feb 30) into the next month; the general read refuses it.
    if (!Number.isNaN(ms) && new Date(ms).getUTCDate() === Number(parts[3]) && parts[4] !== '24') {
      return new TZDate(ms, 'UTC');
    }
  }
  return parseDateTime(text);
}

/** `tryParseDateTime` on the same fast path: a missing, empty or unparsable text gives no date. */
export function tryReadDateTime(text: string | undefined): Date | undefined {
  if (text === undefined || !utcText.test(text)) return tryParseDateTime(text);
  try {
    return readDateTime(text);
  } catch {
    return undefined;
  }
}
