import { decodeImage } from '../../../core/cv/image_codecs';
import { bgrMatFromImageData } from '../../../core/cv/mat_image';
import type { OpenCv } from '../../../core/cv/opencv';
import { detectCornersInMat } from './corner_detector';

/** What crosses the worker boundary: plain lists, and the photo's size for the editor's defaults. */
export interface DetectCornersAnswer {
  /** Four [x, y] corners, or null when no page was found. */
  readonly corners: [number, number][] | null;
  /** The decoded photo's size; 0 by 0 when the bytes were no picture. */
  readonly width: number;
  readonly height: number;
}

/** The worker's one job: decode the photo's bytes and look for the page's corners. */
export async function detectCornersIsolate(
  cv: OpenCv,
  bytes: Uint8Array,
): Promise<DetectCornersAnswer> {
  const image = await decodeImage(bytes);
  if (image === undefined) return { corners: null, width: 0, height: 0 };
  const photo = bgrMatFromImageData(cv, image);
  try {
    const corners = detectCornersInMat(cv, photo);
    return {
      corners: corners?.map((p): [number, number] => [p.x, p.y]) ?? null,
      width: image.width,
      height: image.height,
    };
  } finally {
    photo.delete();
  }
}
