import { decodeScaledImage, type ScaledImage } from '../../../core/cv/image_codecs';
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

/**
 * Decodes the photo straight into detection's working size (nearest pixel, as the detector's own
 * resize). Reading back and converting the full 3500-pixel photo cost more than the search itself.
 */
const decodeWorkingCopy = (bytes: Uint8Array): Promise<ScaledImage | undefined> =>
  decodeScaledImage(bytes, getSize, false);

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
