/*
 * Checks isGreyImage on flat pages of 1000 pixels, where its limit of one pixel in a thousand lets
 * exactly one coloured pixel pass: a single stray still counts as grey, while twenty make the page
 * a colour one.
 */
import { describe, expect, it } from 'vitest';
import { isGreyImage } from './bilevel_page';

/** 1000 RGBA pixels of one colour, `odd` of them of another. */
function pixels(colour: readonly number[], odd = 0, other: readonly number[] = colour) {
  const data = new Uint8Array(4000);
  // The first `odd` pixels take the other colour; alpha is 255 throughout.
  for (let i = 0; i < 1000; i += 1) data.set([...(i < odd ? other : colour), 255], i * 4);
  return data;
}

describe('a decoded page is grey', () => {
  it.each([
    { name: 'all channels equal', data: pixels([120, 120, 120]), grey: true },
    { name: 'rounding steps apart', data: pixels([120, 122, 121]), grey: true },
    {
      name: 'one stray pixel of colour',
      data: pixels([200, 200, 200], 1, [200, 40, 40]),
      grey: true,
    },
    { name: 'a page in colour', data: pixels([200, 180, 150]), grey: false },
    { name: 'a stamp in colour', data: pixels([230, 230, 230], 20, [30, 40, 200]), grey: false },
  ])('$name: $grey', ({ data, grey }) => {
    expect(isGreyImage(data)).toBe(grey);
  });
});
