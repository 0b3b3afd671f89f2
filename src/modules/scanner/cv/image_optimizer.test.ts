/*
 * Checks the size a photo is shrunk to, with undefined meaning it is left alone.
 */
import { describe, expect, it } from 'vitest';
import { optimizedSize } from './image_optimizer';

describe('optimizedSize', () => {
  // Both sides share one factor: 3500/4000 = 0.875 turns 3000 into 2625, and 2 × 3500/7001 falls
  // just under 1 and rounds to 1.
  it.each([
    {
      name: '4000 by 3000 shrinks to 3500 by 2625',
      w: 4000,
      h: 3000,
      size: { width: 3500, height: 2625 },
    },
    {
      name: 'a portrait photo shrinks by its height',
      w: 3000,
      h: 4000,
      size: { width: 2625, height: 3500 },
    },
    { name: '3500 by 2000 is untouched', w: 3500, h: 2000, size: undefined },
    {
      name: '7001 by 2 keeps one pixel of height',
      w: 7001,
      h: 2,
      size: { width: 3500, height: 1 },
    },
    { name: 'a picture without pixels is untouched', w: 0, h: 5000, size: undefined },
  ])('$name', ({ w, h, size }) => {
    expect(optimizedSize(w, h)).toEqual(size);
  });
});
