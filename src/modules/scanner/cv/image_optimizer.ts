import type { Size } from './corner_geometry';

/** Long side of a photo after the camera shrinks it. */
export const MaxImageSide = 3500;

/** JPEG quality of a shrunk photo. */
export const optimizedQuality = 75;

/** The size a photo is shrunk to, or undefined when it stays as it is. */
export function optimizedSize(width: number, height: number): Size | undefined {
  const longest = Math.max(width, height);
  if (width <= 0 || height <= 0 || longest <= MaxImageSide) return undefined;
  const factor = MaxImageSide / longest;
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
  };
}
