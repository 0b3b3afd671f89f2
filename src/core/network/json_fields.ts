/**
 * The few answers read before the login (the version record, a token pair) are checked by hand:
 * zod's core, which even its small front end needs, weighed about a tenth of the first script.
 * A refused answer fails under zod's error name, so the failure reads the same ("ZodError")
 * whichever reader refused it.
 */
export class JsonShapeError extends Error {
  override readonly name = 'ZodError';
}

type Check<T> = (value: unknown) => value is T;

export const isString: Check<string> = (value): value is string => typeof value === 'string';
export const isBoolean: Check<boolean> = (value): value is boolean => typeof value === 'boolean';
/** A whole number, as zod's `int()`: a safe integer. */
export const isInteger: Check<number> = (value): value is number => Number.isSafeInteger(value);
export const isOptionalString: Check<string | null | undefined> = (
  value,
): value is string | null | undefined => value === undefined || value === null || isString(value);

type Checked<S> = { readonly [K in keyof S]: S[K] extends Check<infer T> ? T : never };

/** `json` as an object whose listed keys pass their checks (other keys are ignored); throws otherwise. */
export function readFields<S extends Record<string, Check<unknown>>>(
  json: unknown,
  checks: S,
): Checked<S> {
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new JsonShapeError('expected a JSON object');
  const record = json as Record<string, unknown>;
  for (const [key, check] of Object.entries(checks))
    if (!check(record[key])) throw new JsonShapeError(`unexpected "${key}"`);
  return record as Checked<S>;
}
