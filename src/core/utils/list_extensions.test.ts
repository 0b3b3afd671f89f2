import { describe, expect, it } from 'vitest';
import { hasCroppedNulls, mapIndexed } from './list_extensions';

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
