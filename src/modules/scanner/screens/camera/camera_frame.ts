/** The side margins the framing hole leaves, together, in screen units. */
export const frameHorizontalInset = 50;

/** Width over height of the camera picture held upright: 9:16. */
export const frameAspectRatio = 0.5625;

/**
 * The framing hole of the camera mask for a screen `screenWidth` wide: the width less 50, and a
 * portrait height of the same 16:9 shape as the picture. A screen narrower than the inset has none.
 */
export function frameSize(screenWidth: number): { width: number; height: number } {
  const width = Math.max(0, screenWidth - frameHorizontalInset);
  return { width, height: width / frameAspectRatio };
}
