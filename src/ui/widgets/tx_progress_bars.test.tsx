/*
 * Checks the count of lit segments as plain arithmetic, then that the rendered bar lights them
 * from the start.
 */
import { afterEach, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { litSegments, TxProgressBars } from './tx_progress_bars';

afterEach(cleanup);

// Segment k needs value·5 ≥ k·total: 1.99 of 10 gives 9.95, short of 10, so none light, while 6 of
// 15 gives 30, which reaches k = 2 but not 45. With total 0 every threshold is 0, so 0 lights all
// five and -1 none.
it.each([
  { name: '3 of 5', value: 3, total: 5, lit: 3 },
  { name: '0 of 5', value: 0, total: 5, lit: 0 },
  { name: '5 of 5', value: 5, total: 5, lit: 5 },
  { name: 'more than the total', value: 9, total: 5, lit: 5 },
  { name: 'just under a fifth', value: 1.99, total: 10, lit: 0 },
  { name: 'exact fifths of an odd total', value: 3, total: 3, lit: 5 },
  { name: 'two fifths of 15', value: 6, total: 15, lit: 2 },
  { name: 'total 0', value: 0, total: 0, lit: 5 },
  { name: 'no value', value: undefined, total: 5, lit: 0 },
  { name: 'no total', value: 2, total: undefined, lit: 5 },
  { name: 'neither', value: null, total: null, lit: 5 },
  { name: 'negative value on total 0', value: -1, total: 0, lit: 0 },
])('$name lights $lit', ({ value, total, lit }) => {
  expect(litSegments(value, total)).toBe(lit);
});

it('lights the first segments, in order', () => {
  const { container } = render(<TxProgressBars value={3} total={5} />);

  const segments = [...container.querySelectorAll('.tx-progress-bars__segment')];
  expect(
    segments.map((segment) => segment.classList.contains('tx-progress-bars__segment--lit')),
  ).toEqual([true, true, true, false, false]);
});
