// @vitest-environment node
import { STATUS_CODES } from 'node:http';
import { describe, expect, it } from 'vitest';
import { reasonPhrase } from './status_phrases';

describe('reasonPhrase', () => {
  // The status 499 has no entry in the table, so it shows the last fallback, 'Client Error'; the
  // two blanks are trimmed to nothing and count as no phrase.
  it.each([
    {
      name: 'its own phrase wins',
      status: 404,
      received: 'Load not found',
      phrase: 'Load not found',
    },
    { name: 'an empty phrase (HTTP/2)', status: 404, received: '', phrase: 'Not Found' },
    { name: 'no phrase at all', status: 409, received: undefined, phrase: 'Conflict' },
    { name: 'blanks only', status: 400, received: '  ', phrase: 'Bad Request' },
    { name: 'an unassigned status', status: 499, received: '', phrase: 'Client Error' },
  ])('$name', ({ status, received, phrase }) => {
    expect(reasonPhrase(status, received)).toBe(phrase);
  });

  it('knows the standard phrase of every client error status', () => {
    // Node's own table is the yardstick, so a missing or differently worded 4xx phrase fails here.
    // Its keys are strings, hence the conversion.
    for (const [code, phrase] of Object.entries(STATUS_CODES)) {
      const status = Number(code);
      if (status >= 400 && status <= 499) expect(reasonPhrase(status, '')).toBe(phrase);
    }
  });
});
