/*
 * Checks both switches of a logger through a mock writer: `enabled` decides whether a line is
 * written, and colours only change its form.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLog } from './log';

describe('Log', () => {
  it('writes nothing in a release build, coloured or not', () => {
    const write = vi.fn();
    const log = createLog(false, write);
    log.enableColours();
    log.debug('DEEPLINK: uri = https://app.vardenlogistics.com/loads/1');
    log.coloured('yellow', '-> GET | https://api.vardenlogistics.com/drivers/profile');
    expect(write).not.toHaveBeenCalled();
  });

  it('writes every line in a development build, in colour once asked', () => {
    const write = vi.fn();
    const log = createLog(true, write);
    log.coloured('red', 'plain');
    log.enableColours();
    log.coloured('green', 'coloured');
    log.debug('line');
    // Red comes out bare because colours were still off; green is code 32, and `debug` stays
    // plain.
    expect(write.mock.calls).toEqual([['plain'], ['\u001b[32mcoloured\u001b[0m'], ['line']]);
  });
});
