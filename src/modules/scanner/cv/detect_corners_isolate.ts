import { bgrMatFromImageData } from '../../../core/cv/mat_image';
import type { OpenCv } from '../../../core/cv/opencv';
import { detectCornersInMat } from './corner_detector';
import { getSize } from './corner_geometry';

/** What crosses the worker boundary: plain lists, and the photo's size for the editor's defaults. */
export interface DetectCornersAnswer {
  /** Four [x, y] corners, or null when no page was found. */
  readonly corners: [number, number][] | null;
  /** The decoded photo's size; 0 by 0 when the bytes were no picture. */
  readonly width: number;
  readonly height: number;
}

const noPicture: DetectCornersAnswer = { corners: null, width: 0, height: 0 };

interface WorkingCopy {
  /** The photo shrunk to detection's working size. */
  readonly image: ImageData;
  /** The photo's own size. */
  readonly width: number;
  readonly height: number;
}

/**
 * Decodes the photo straight into detection's working size (nearest pixel, as the detector's own
 * resize). Reading back and converting the full 3500-pixel photo cost more than the search itself.
 */
async function decodeWorkingCopy(bytes: Uint8Array): Promise<WorkingCopy | undefined> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  } catch {
    return undefined;
  }
  try {
    const size = getSize(bitmap.width, bitmap.height);
    if (size === undefined) return undefined;
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) return undefined;
    context.imageSmoothingEnabled = false;
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return {
      image: context.getImageData(0, 0, size.width, size.height),
      width: bitmap.width,
      height: bitmap.height,
    };
  } finally {
    bitmap.close();
  }
}

/** The worker's one job: decode the photo's bytes and look for the page's corners. */
export async function detectCornersIsolate(
  cv: OpenCv,
  bytes: Uint8Array,
): Promise<DetectCornersAnswer> {
  const copy = await decodeWorkingCopy(bytes);
  if (copy === undefined) return noPicture;
  const { image, width, height } = copy;
  const small = bgrMatFromImageData(cv, image);
  try {
    const sx = width / image.width;
    const sy = height / image.height;
    const corners = detectCornersInMat(cv, small);
    return {
      corners:
        corners?.map((p): [number, number] => [Math.round(p.x * sx), Math.round(p.y * sy)]) ?? null,
      width,
      height,
    };
  } finally {
    small.delete();
  }
}
