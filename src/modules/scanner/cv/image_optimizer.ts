import type { Mat } from '@techstark/opencv-js';
import { decodeImage, encodeImage } from '../../../core/cv/image_codecs';
import { imageDataFromMat } from '../../../core/cv/mat_image';
import { loadOpenCv } from '../../../core/cv/opencv';
import { Log } from '../../../core/log';
import { fileStore } from '../../../platform/files/file_store';
import type { Size } from './corner_geometry';

/** Long side of a photo after the camera shrinks it. */
export const MaxImageSide = 3500;

const optimizedQuality = 75;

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

/**
 * Rewrites the photo in place with its long side at most 3500 pixels (JPEG quality 75); a photo
 * already small enough is not re-encoded. Undefined when the file does not exist; the path as it
 * was when the photo cannot be shrunk.
 */
export async function optimizeDocumentImage(path: string): Promise<string | undefined> {
  const files = fileStore();
  if (!(await files.exists(path))) return undefined;
  try {
    const image = await decodeImage(await files.read(path));
    if (image === undefined) return path;
    const size = optimizedSize(image.width, image.height);
    if (size === undefined) return path;
    const cv = await loadOpenCv();
    // Resizing the canvas's RGBA pixels directly: bilinear works per channel, so skipping the
    // BGR round trip gives the same picture with two fewer full-size copies on the heap.
    let resized: Mat | undefined;
    const source = cv.matFromImageData(image);
    try {
      resized = new cv.Mat();
      cv.resize(source, resized, new cv.Size(size.width, size.height), 0, 0, cv.INTER_LINEAR);
      const bytes = await encodeImage(
        imageDataFromMat(cv, resized, 'rgb'),
        'image/jpeg',
        optimizedQuality,
      );
      await files.write(path, bytes);
    } finally {
      source.delete();
      resized?.delete();
    }
  } catch (error) {
    Log.debug(`Error optimizing image: ${String(error)}`);
  }
  return path;
}
