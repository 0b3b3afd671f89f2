/*
 * Checks the remaining-time label against ordinary, long and odd player values, including a
 * duration that is not yet a number.
 */
import { describe, expect, it } from 'vitest';
import { remainingTimeLabel } from './remaining_time';

describe('remainingTimeLabel', () => {
  // Truncating before subtracting shows at 90 and 7.5: 90 - 7 leaves 83, or 01:23, whereas
  // truncating 82.5 would give 01:22. Minutes run past 59.
  it.each([
    { name: 'nothing left', duration: 12, position: 12, label: '- 00:00' },
    { name: 'before the metadata', duration: Number.NaN, position: 0, label: '- 00:00' },
    { name: 'each part truncated on its own', duration: 10.9, position: 0.9, label: '- 00:10' },
    { name: 'just under a minute', duration: 59.99, position: 0, label: '- 00:59' },
    { name: 'a minute', duration: 60, position: 0, label: '- 01:00' },
    { name: '83 seconds', duration: 90, position: 7.5, label: '- 01:23' },
    { name: 'over an hour in minutes', duration: 3725, position: 0, label: '- 62:05' },
    { name: 'a position past the end', duration: 3, position: 3.2, label: '- 00:00' },
  ])('$name', ({ duration, position, label }) => {
    expect(remainingTimeLabel(duration, position)).toBe(label);
  });
});
