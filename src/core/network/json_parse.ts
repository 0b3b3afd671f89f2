import * as z from 'zod/mini';

/**
 * A parser for the safe calls: validates the decoded body against a zod schema (either of zod's
 * front ends) and maps it to the model, or throws. The start-up DTOs use zod's small front end, so
 * the first screen does not carry the full one.
 */
export const fromJsonWith =
  <S extends z.core.$ZodType>(schema: S) =>
  (json: unknown): z.core.output<S> => {
    const result = z.safeParse(schema, json);
    if (result.success) return result.data;
    // The failure names the error's kind; both front ends reject alike, under the one name.
    result.error.name = 'ZodError';
    throw result.error;
  };
