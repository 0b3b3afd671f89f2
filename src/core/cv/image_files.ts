import type { Mat } from '@techstark/opencv-js';
import { fileStore } from '../../platform/files/file_store';
import { decodeImage, encodeImage, type ImageMimeType } from './image_codecs';
import { bgrMatFromImageData, imageDataFromMat } from './mat_image';
import type { OpenCv } from './opencv';

/** `cv::imread` (colour) over the app's file store: a BGR Mat, or undefined when it is no picture. */
export async function readImageMat(cv: OpenCv, path: string): Promise<Mat | undefined> {
  const image = await decodeImage(await fileStore().read(path));
  return image === undefined ? undefined : bgrMatFromImageData(cv, image);
}

/** `cv::imencode`: the Mat as JPEG or PNG bytes; `quality` is the 0-100 JPEG quality. */
export function encodeImageMat(
  cv: OpenCv,
  mat: Mat,
  type: ImageMimeType,
  quality?: number,
): Promise<Uint8Array> {
  return encodeImage(imageDataFromMat(cv, mat), type, quality);
}

/** `cv::imwrite` over the app's file store; `quality` is the 0-100 JPEG quality. */
export async function writeImageMat(
  cv: OpenCv,
  mat: Mat,
  path: string,
  type: ImageMimeType,
  quality?: number,
): Promise<void> {
  await fileStore().write(path, await encodeImageMat(cv, mat, type, quality));
}
