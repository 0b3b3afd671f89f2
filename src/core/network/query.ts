export type QueryValue = string | number | boolean | null;
export type QueryParameters =
  Readonly<Record<string, QueryValue>> | ReadonlyMap<string, QueryValue>;

const isMap = (parameters: QueryParameters): parameters is ReadonlyMap<string, QueryValue> =>
  parameters instanceof Map;

/**
 * Appends the parameters in their order; a null value is written as its bare name, without "=".
 * Names and values are query-component encoded, so no value can add parameters of its own.
 */
export function withQuery(path: string, parameters: QueryParameters | undefined): string {
  if (parameters === undefined) return path;
  const pairs: [string, QueryValue][] = isMap(parameters)
    ? [...parameters.entries()]
    : Object.entries(parameters);
  if (pairs.length === 0) return path;
  const query = pairs
    .map(([name, value]) =>
      value === null
        ? encodeURIComponent(name)
        : `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
    )
    .join('&');
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}
