/*
 * Checks the arithmetic that links the crop editor's screen touches to image pixels: picking a
 * corner, dragging it within the image, fitting the photo into its area and placing the default
 * corners. The cases run on plain numbers, with nothing mocked.
 */
import { describe, expect, it } from 'vitest';
import { defaultCorners } from '../../cv/corner_geometry';
import { fitScale, moveCorner, nearestCorner } from './crop_geometry';

/**
 * Clockwise from the top-left, so index 2 is the bottom-right corner. At scale 0.5 the corners sit
 * on screen at 50 and 450.
 */
const square = [
  { x: 100, y: 100 },
  { x: 900, y: 100 },
  { x: 900, y: 900 },
  { x: 100, y: 900 },
];
const image = { width: 1000, height: 1000 };

describe('nearestCorner', () => {
  it.each([
    { name: 'a touch on the top-left handle', touch: { x: 50, y: 50 }, scale: 0.5, expected: 0 },
    {
      name: 'a touch far outside the page still picks a corner',
      touch: { x: 5000, y: 5000 },
      scale: 0.5,
      expected: 2,
    },
    {
      name: 'the scale maps corners to the screen',
      touch: { x: 900, y: 100 },
      scale: 1,
      expected: 1,
    },
    {
      name: 'the same touch at half scale lands nearer the bottom-right',
      touch: { x: 460, y: 460 },
      scale: 0.5,
      expected: 2,
    },
    { name: 'the first corner wins a tie', touch: { x: 250, y: 50 }, scale: 0.5, expected: 0 },
  ])('$name', ({ touch, scale, expected }) => {
    // In the tie row (250, 50) is 200 from both top corners; the strict comparison keeps index 0.
    expect(nearestCorner(square, touch, scale)).toBe(expected);
  });
});

describe('moveCorner', () => {
  it.each([
    {
      name: 'a move is scaled to image pixels and rounded',
      delta: { x: 10, y: -3 },
      expected: { x: 120, y: 94 },
    },
    {
      name: 'dragging past the left and top edges stops on them',
      delta: { x: -400, y: -400 },
      expected: { x: 0, y: 0 },
    },
    {
      name: 'dragging past the right and bottom edges stops on them',
      delta: { x: 4000, y: 4000 },
      expected: { x: 1000, y: 1000 },
    },
  ])('$name', ({ delta, expected }) => {
    // At scale 0.5 the delta (10, -3) becomes (20, -6) image pixels, so (100, 100) moves to (120,
    // 94). The upper limit is the full size, 1000, not 999.
    const moved = moveCorner(square, 0, delta, 0.5, image);
    expect(moved).toEqual([expected, ...square.slice(1)]);
  });
});

describe('the editor start', () => {
  it('places the handles 70 pixels inside the corners when no page was found', () => {
    expect(defaultCorners(1080, 1920)).toEqual([
      { x: 70, y: 70 },
      { x: 1010, y: 70 },
      { x: 1010, y: 1850 },
      { x: 70, y: 1850 },
    ]);
  });

  it.each([
    {
      name: 'a tall photo is limited by the height',
      area: [390, 600],
      photo: [1080, 1920],
      expected: 0.3125,
    },
    {
      name: 'a wide photo is limited by the width',
      area: [390, 600],
      photo: [1920, 1080],
      expected: 390 / 1920,
    },
    { name: 'a photo not loaded has no scale', area: [390, 600], photo: [0, 0], expected: 0 },
  ])('$name', ({ area, photo, expected }) => {
    const [areaWidth = 0, areaHeight = 0] = area;
    const [width = 0, height = 0] = photo;
    // The smaller ratio wins: for the tall photo 600 / 1920 = 0.3125 beats 390 / 1080, about
    // 0.361.
    expect(fitScale(areaWidth, areaHeight, width, height)).toBeCloseTo(expected);
  });
});
