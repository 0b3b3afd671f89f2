/**
 * A decoded body as readable text: objects as {key: value, ...}, arrays as [a, b], strings bare and
 * no body as null. This is the form the error messages of failed calls have always shown.
 */
export function bodyAsText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(bodyAsText).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([key, item]) => `${key}: ${bodyAsText(item)}`)
      .join(', ')}}`;
  }
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return value.toString();
  return '';
}
