/*
 * Feeds made-up page outlines to the steadiness countdown with a simulated clock, so no test waits
 * in real time. Each run starts a fresh tracker and returns one view per frame, from which the
 * tests read the capturing frames and the ring's progress.
 */
import { describe, expect, it } from 'vitest';
import type { Point } from '../../cv/point';
import { SteadyMs, SteadyPage } from './steady_page';

/**
 * The tolerance in a 480 by 270 frame is about 11 pixels, so a shift of 3 counts as still and one
 * of 40 as a move.
 */
const page = (shift = 0): Point[] => [
  { x: 100 + shift, y: 50 },
  { x: 300 + shift, y: 60 },
  { x: 290 + shift, y: 320 },
  { x: 90 + shift, y: 310 },
];

/** Frames of a 480 by 270 preview, one every 100 ms; a number shifts the page by that many pixels. */
function run(frames: (number | 'none')[]) {
  const steady = new SteadyPage();
  return frames.map((frame, i) =>
    steady.update(frame === 'none' ? undefined : page(frame), 480, 270, i * 100),
  );
}

/**
 * The first frame only starts the clock, so 1000 ms takes ten more frames: 11 in all, capturing on
 * index 10.
 */
const steadyFrames = SteadyMs / 100 + 1;

describe('SteadyPage', () => {
  it.each([
    {
      name: 'a still page',
      frames: Array<number>(steadyFrames).fill(0),
      captures: [steadyFrames - 1],
    },
    {
      name: 'a page trembling within tolerance',
      frames: Array.from({ length: steadyFrames }, (_, i) => (i % 2) * 3),
      captures: [steadyFrames - 1],
    },
    {
      name: 'a page that moves halfway',
      frames: [...Array<number>(6).fill(0), ...Array<number>(steadyFrames).fill(40)],
      captures: [6 + steadyFrames - 1],
    },
    {
      name: 'a page lost for one frame',
      frames: [
        ...Array<number>(6).fill(0),
        'none' as const,
        ...Array<number>(steadyFrames).fill(0),
      ],
      captures: [6 + 1 + steadyFrames - 1],
    },
    { name: 'no page', frames: Array<'none'>(20).fill('none'), captures: [] },
  ])('$name: captures on frames $captures', ({ frames, captures }) => {
    const views = run(frames);
    expect(views.flatMap((view, i) => (view.capture ? [i] : []))).toEqual(captures);
  });

  it('counts up while steady and captures a still page only once', () => {
    // Thirty frames span 2900 ms, long enough for a second capture if the countdown restarted by
    // itself.
    const views = run(Array<number>(30).fill(0));

    // The countdown starts on the frame the page is first seen.
    expect(views.slice(0, steadyFrames).map((view) => view.progress)).toEqual(
      Array.from({ length: steadyFrames }, (_, i) => (i * 100) / SteadyMs),
    );
    expect(views.filter((view) => view.capture)).toHaveLength(1);
  });
});
