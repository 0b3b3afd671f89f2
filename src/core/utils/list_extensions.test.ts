/*
 * Checks the list helpers: lazy mapping with an index, the search for pages without a cropped
 * picture, and moving one item to another place.
 */
import { describe, expect, it } from 'vitest';
import { hasCroppedNulls, mapIndexed, moved } from './list_extensions';

describe('mapIndexed', () => {
  it('pairs each item with its index, in order', () => {
    expect([...mapIndexed(['a', 'b', 'c'], (i, item) => `${i}${item}`)]).toEqual([
      '0a',
      '1b',
      '2c',
    ]);
  });

  it('computes only what is taken', () => {
    const seen: number[] = [];
    // `push` records the index as a side effect, so `seen` shows how often the callback ran: one
    // `next()` must compute one item and leave the other two untouched.
    const first = mapIndexed([10, 20, 30], (i) => seen.push(i)).next();
    expect(first.done).toBe(false);
    expect(seen).toEqual([0]);
  });
});

describe('hasCroppedNulls', () => {
  it.each([
    { name: 'no pages', pages: [], lacking: false },
    {
      name: 'every page cropped',
      pages: [{ croppedPath: 'documents/1.jpg' }, { croppedPath: 'documents/2.jpg' }],
      lacking: false,
    },
    {
      name: 'a page decoded with null',
      pages: [{ croppedPath: 'documents/1.jpg' }, { croppedPath: null }],
      lacking: true,
    },
  ])('$name', ({ pages, lacking }) => {
    expect(hasCroppedNulls(pages)).toBe(lacking);
  });
});

describe('moved', () => {
  // `to` is the item's index in the finished list: moving "a" from 0 to 2 leaves b, c and then
  // inserts at 2, giving b, c, a.
  it.each([
    { name: 'the last to the front', from: 2, to: 0, result: ['c', 'a', 'b'] },
    { name: 'the first to the end', from: 0, to: 2, result: ['b', 'c', 'a'] },
    { name: 'one place on', from: 0, to: 1, result: ['b', 'a', 'c'] },
    { name: 'onto its own place', from: 1, to: 1, result: undefined },
    { name: 'from past the end', from: 3, to: 0, result: undefined },
    { name: 'to before the start', from: 1, to: -1, result: undefined },
    { name: 'a place that is no whole number', from: 0.5, to: 2, result: undefined },
  ])('$name', ({ from, to, result }) => {
    const items = ['a', 'b', 'c'];
    expect(moved(items, from, to)).toEqual(result);
    // The move works on a copy, so the input must keep its order in the refused cases too.
    expect(items).toEqual(['a', 'b', 'c']);
  });
});
