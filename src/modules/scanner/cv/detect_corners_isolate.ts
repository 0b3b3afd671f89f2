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

/** One small preview frame, its RGBA pixels transferred. */
export interface PreviewFrame {
  readonly frameId: number;
  readonly width: number;
  readonly height: number;
  readonly pixels: ArrayBuffer;
}

/** The page found on a preview frame, in its pixels, or null. */
export interface PreviewFrameAnswer {
  readonly frameId: number;
  readonly corners: [number, number][] | null;
}

/** The worker's answer to a preview frame: the same search as for a photo, at the frame's size. */
export function detectFrameCorners(cv: OpenCv, frame: PreviewFrame): PreviewFrameAnswer {
  const image = new ImageData(new Uint8ClampedArray(frame.pixels), frame.width, frame.height);
  const mat = bgrMatFromImageData(cv, image);
  try {
    const corners = detectCornersInMat(cv, mat);
    return { frameId: frame.frameId, corners: corners?.map((p) => [p.x, p.y]) ?? null };
  } catch {
    return { frameId: frame.frameId, corners: null };
  } finally {
    mat.delete();
  }
}
