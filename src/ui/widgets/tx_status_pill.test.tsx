/*
 * Checks that the pill shows its text, and "N/A" when the text is undefined.
 */
import { afterEach, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { TxStatusPill } from './tx_status_pill';

afterEach(cleanup);

it.each([
  { name: 'no text', text: undefined, shown: 'N/A' },
  { name: 'a status', text: 'In Transit', shown: 'In Transit' },
])('a pill with $name reads "$shown"', ({ text, shown }) => {
  render(<TxStatusPill text={text} size="small" />);

  // The query throws unless exactly one element has this text.
  expect(screen.getByText(shown)).toBeDefined();
});
