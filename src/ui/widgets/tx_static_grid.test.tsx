/*
 * Renders TxStaticGrid with zero to four views and compares the cell texts, read back row by row,
 * with the expected pairs.
 */
import { afterEach, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { TxStaticGrid } from './tx_static_grid';

afterEach(cleanup);

/**
 * An empty partner cell is still an element and reads as '', so one view gives [['a', '']];
 * without that cell the result would be [['a']] and the test would fail.
 */
const rowsOf = (container: HTMLElement) =>
  [...container.querySelectorAll('.tx-static-grid__row')].map((row) =>
    [...row.querySelectorAll('.tx-static-grid__cell')].map((cell) => cell.textContent),
  );

it.each([
  {
    name: 'three views: two rows, the last with an empty cell',
    views: ['a', 'b', 'c'],
    rows: [
      ['a', 'b'],
      ['c', ''],
    ],
  },
  {
    name: 'four views: two full rows',
    views: ['a', 'b', 'c', 'd'],
    rows: [
      ['a', 'b'],
      ['c', 'd'],
    ],
  },
  { name: 'one view: one row with an empty cell', views: ['a'], rows: [['a', '']] },
  { name: 'no views: no rows', views: [], rows: [] },
])('$name', ({ views, rows }) => {
  const { container } = render(
    <TxStaticGrid spacing={8}>
      {views.map((view) => (
        <span key={view}>{view}</span>
      ))}
    </TxStaticGrid>,
  );

  expect(rowsOf(container)).toEqual(rows);
});
