/*
 * Checks the framing hole on three screen widths; at 40, less than the inset, both sides come out
 * 0 instead of negative.
 */
import { expect, it } from 'vitest';
import { frameSize } from './camera_frame';

it.each([
  { name: 'a 390 wide phone', screenWidth: 390, expected: { width: 340, height: 340 / 0.5625 } },
  {
    name: 'a 1080 wide tablet',
    screenWidth: 1080,
    expected: { width: 1030, height: 1030 * (16 / 9) },
  },
  {
    name: 'a screen narrower than the margins',
    screenWidth: 40,
    expected: { width: 0, height: 0 },
  },
])('the framing hole of $name is the width less 50 at 9:16', ({ screenWidth, expected }) => {
  const size = frameSize(screenWidth);
  expect(size.width).toBe(expected.width);
  // 16 / 9 is rounded in floating point, so the height is compared loosely.
  expect(size.height).toBeCloseTo(expected.height);
});
