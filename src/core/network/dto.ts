import { z } from 'zod';
import { parseDateTime, tryParseDateTime } from '../utils/formatting';

export { fromJsonWith } from './json_parse';

/** An ISO 8601 date-time text that must parse. */
export const dateTimeSchema = z.string().transform((text, ctx) => {
  try {
    return parseDateTime(text);
  } catch {
    ctx.addIssue({ code: 'custom', message: 'not an ISO 8601 date-time' });
    return z.NEVER;
  }
});

/** A date-time read tolerantly: missing, empty or unparsable text gives no date. */
export const lenientDateTimeSchema = z
  .unknown()
  .optional()
  .transform((value) => tryParseDateTime(value));

/** A string, null or absent on the wire, kept as an optional string. */
export const optionalString = z
  .string()
  .nullish()
  .transform((value) => value ?? undefined);

/** A number, null or absent on the wire, kept as an optional number. */
export const optionalNumber = z
  .number()
  .nullish()
  .transform((value) => value ?? undefined);

/** A flag, null or absent on the wire, kept as an optional flag. */
export const optionalBoolean = z
  .boolean()
  .nullish()
  .transform((value) => value ?? undefined);

// Records whose every key may be missing or null: a missing one reads as the empty text, 0 or false,
// and a present one of the wrong type fails the whole answer.
export const textOrEmpty = z
  .string()
  .nullish()
  .transform((value) => value ?? '');

export const integerOrZero = z
  .number()
  .int()
  .nullish()
  .transform((value) => value ?? 0);

export const flagOrFalse = z
  .boolean()
  .nullish()
  .transform((value) => value ?? false);
