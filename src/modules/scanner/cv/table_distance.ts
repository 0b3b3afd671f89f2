import type { Mat } from '@techstark/opencv-js';
import type { OpenCv } from '../../../core/cv/opencv';
import { matBytes } from '../../../core/cv/mat_image';

/** The colour distance is stretched by this, so that Canny's thresholds suit it as they suit grey. */
export const DistanceGain = 2;

/**
 * Each pixel's colour distance from the table's colour (the median of a ring along the photo's
 * edges, where a framed page rarely reaches), as an 8-bit image.
 */
export function tableDistance(cv: OpenCv, small: Mat): Mat {
  const width = small.cols;
  const height = small.rows;
  // Allocated before any view is taken: a growing heap would leave the views stale.
  const distance = new cv.Mat(height, width, cv.CV_8UC1);
  const bytes = matBytes(small);
  const ring = Math.max(2, Math.round(Math.min(width, height) * 0.03));
  const histograms = [new Uint32Array(256), new Uint32Array(256), new Uint32Array(256)];
  let counted = 0;
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x < width; x += 2) {
      if (x >= ring && y >= ring && x < width - ring && y < height - ring) continue;
      const offset = (y * width + x) * 3;
      for (let c = 0; c < 3; c += 1) {
        const histogram = histograms[c];
        const level = bytes[offset + c] ?? 0;
        if (histogram !== undefined) histogram[level] = (histogram[level] ?? 0) + 1;
      }
      counted += 1;
    }
  }
  const table = histograms.map((histogram) => {
    let running = 0;
    for (let level = 0; level < 256; level += 1) {
      running += histogram[level] ?? 0;
      if (running >= counted / 2) return level;
    }
    return 127;
  });
  const out = matBytes(distance);
  const [b0, g0, r0] = [table[0] ?? 0, table[1] ?? 0, table[2] ?? 0];
  for (let i = 0, o = 0; o < out.length; i += 3, o += 1) {
    const db = (bytes[i] ?? 0) - b0;
    const dg = (bytes[i + 1] ?? 0) - g0;
    const dr = (bytes[i + 2] ?? 0) - r0;
    out[o] = Math.min(255, Math.sqrt(db * db + dg * dg + dr * dr) * DistanceGain);
  }
  return distance;
}
