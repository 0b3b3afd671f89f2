import type { Mat } from '@techstark/opencv-js';
import type { OpenCv } from './opencv';

/** A colour Mat in OpenCV's own channel order (BGR), as `cv::imread` gives it. */
export function bgrMatFromImageData(cv: OpenCv, image: ImageData): Mat {
  const rgba = cv.matFromImageData(image);
  const bgr = new cv.Mat();
  try {
    cv.cvtColor(rgba, bgr, cv.COLOR_RGBA2BGR);
    return bgr;
  } catch (error) {
    // A conversion that fails (the heap full on a large photo) must not strand the result's memory.
    bgr.delete();
    throw error;
  } finally {
    rgba.delete();
  }
}

/** Pixels for the browser's canvas from a grey, BGR, BGRA or RGBA Mat, copied off the heap. */
export function imageDataFromMat(cv: OpenCv, mat: Mat, order: 'bgr' | 'rgb' = 'bgr'): ImageData {
  const channels = mat.channels();
  if (channels === 4 && order === 'rgb') return copyToImageData(mat);
  const code =
    channels === 1
      ? cv.COLOR_GRAY2RGBA
      : channels === 3
        ? order === 'bgr'
          ? cv.COLOR_BGR2RGBA
          : cv.COLOR_RGB2RGBA
        : cv.COLOR_BGRA2RGBA;
  const rgba = new cv.Mat();
  try {
    cv.cvtColor(mat, rgba, code);
    return copyToImageData(rgba);
  } finally {
    rgba.delete();
  }
}

/** The pixel bytes of an 8-bit Mat, a view into OpenCV's heap (typed loosely by its typings). */
export function matBytes(mat: Mat): Uint8Array {
  return mat.data as Uint8Array;
}

function copyToImageData(rgba: Mat): ImageData {
  // A copy: the heap view goes stale as soon as OpenCV grows its memory.
  return new ImageData(new Uint8ClampedArray(matBytes(rgba)), rgba.cols, rgba.rows);
}
