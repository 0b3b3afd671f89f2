/*
 * Checks that a quarter turn moves the page corners and relists them from the new top-left, so a
 * portrait sheet is then recognised as landscape.
 */
import { describe, expect, it } from 'vitest';
import { ImageProcessor } from '../../cv/image_processor';
import { turnCorners } from './crop_pipeline';

// A sheet taller than wide in a 1280 by 720 photo: top-left, top-right, bottom-right, bottom-left.
const sheet = [
  { x: 430, y: 90 },
  { x: 860, y: 120 },
  { x: 830, y: 650 },
  { x: 400, y: 620 },
];

describe('turnCorners', () => {
  it('lists the turned corners from the new top-left, so the page comes out as shown', () => {
    const turned = turnCorners(sheet, 1280, 720);

    // The old bottom-left (400, 620) comes first: x is 720 - 1 - 620 = 99 and y is the old x, 400.
    expect(turned).toEqual([
      { x: 99, y: 400 },
      { x: 629, y: 430 },
      { x: 599, y: 860 },
      { x: 69, y: 830 },
    ]);
    expect(ImageProcessor.formatFor(sheet).name).toBe('portrait_us_letter');
    expect(ImageProcessor.formatFor(turned).name).toBe('landscape_us_letter');
  });

  it('brings the corners back to where they started after four turns', () => {
    let corners = sheet;
    let [w, h] = [1280, 720];
    for (let turn = 0; turn < 4; turn += 1) {
      corners = turnCorners(corners, w, h);
      // A quarter turn swaps the sides, and the next turn needs the size before it.
      [w, h] = [h, w];
    }

    expect(corners).toEqual(sheet);
  });
});
