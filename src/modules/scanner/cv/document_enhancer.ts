import type { Mat } from '@techstark/opencv-js';
import { encodeImageMat, readImageMat } from '../../../core/cv/image_files';
import { withMats } from '../../../core/cv/mat_scope';
import { loadOpenCv, type OpenCv } from '../../../core/cv/opencv';
import { fileStore } from '../../../platform/files/file_store';

/**
 * The document filter on a BGR page: 0.8 × grey + 0.2 × its adaptive threshold, a single-channel
 * page whose text stands out while shading keeps some of its tone. The caller owns the result.
 */
export function enhanceDocument(cv: OpenCv, page: Mat): Mat {
  return withMats((scope) => {
    const grey = scope.track(new cv.Mat());
    cv.cvtColor(page, grey, cv.COLOR_BGR2GRAY);
    const smoothed = scope.track(new cv.Mat());
    cv.bilateralFilter(grey, smoothed, 1, 35, 35);
    const threshold = scope.track(new cv.Mat());
    cv.adaptiveThreshold(
      smoothed,
      threshold,
      255,
      cv.ADAPTIVE_THRESH_GAUSSIAN_C,
      cv.THRESH_BINARY,
      31,
      7,
    );
    const kernel = scope.track(cv.getStructuringElement(cv.MORPH_RECT, new cv.Size(1, 1)));
    const opened = scope.track(new cv.Mat());
    cv.morphologyEx(threshold, opened, cv.MORPH_OPEN, kernel, new cv.Point(-1, -1), 1);
    const result = new cv.Mat();
    try {
      cv.addWeighted(grey, 0.8, opened, 0.2, 0, result, -1);
    } catch (error) {
      result.delete();
      throw error;
    }
    return result;
  });
}

/**
 * Filters the page at `path` and answers the grey result as JPEG bytes (OpenCV's default quality).
 * The page itself is left as it was.
 */
export async function enhanceDocumentBytes(path: string): Promise<Uint8Array> {
  const cv = await loadOpenCv();
  const page = await readImageMat(cv, path);
  if (page === undefined) throw new Error('The page could not be read');
  let filtered: Mat | undefined;
  try {
    filtered = enhanceDocument(cv, page);
  } finally {
    page.delete();
  }
  try {
    return await encodeImageMat(cv, filtered, 'image/jpeg');
  } finally {
    filtered.delete();
  }
}

/**
 * Filters the page at `path` and writes the grey result as a JPEG (OpenCV's default quality) in the
 * temporary directory; answers its path. The page itself is left as it was.
 */
export async function enhanceDocumentImage(path: string): Promise<string> {
  const bytes = await enhanceDocumentBytes(path);
  const target = `${fileStore().temporaryDirectory}/enhanced_${Date.now()}.jpeg`;
  await fileStore().write(target, bytes);
  return target;
}
