import type { Mat } from '@techstark/opencv-js';
import { readImageMat, writeImageMat } from '../../../core/cv/image_files';
import { withMats } from '../../../core/cv/mat_scope';
import { loadOpenCv, type OpenCv } from '../../../core/cv/opencv';
import { fileStore } from '../../../platform/files/file_store';
import { nearestDocFormat, quadAspectRatio, type DocFormat } from './doc_format';
import type { Point } from './point';
import type { RotationDegree } from './rotation_degree';

export { DocFormat } from './doc_format';
export { RotationDegree } from './rotation_degree';

/** JPEG quality of the straightened page: OpenCV's own default, as the rest of the scanner uses. */
const warpedPageQuality = 95;

function asQuad(corners: readonly Point[]): [Point, Point, Point, Point] {
  const [p0, p1, p2, p3] = corners;
  if (corners.length !== 4 || !p0 || !p1 || !p2 || !p3) {
    throw new Error(`A page needs four corners, got ${corners.length}`);
  }
  return [p0, p1, p2, p3];
}

export const ImageProcessor = {
  /** The format the page is straightened to for these corners (top-left, top-right, bottom-right, bottom-left). */
  formatFor(corners: readonly Point[]): DocFormat {
    return nearestDocFormat(quadAspectRatio(asQuad(corners)));
  },

  /**
   * Turns a BGR photo by the rotation and straightens the quadrilateral of the corners (given in
   * the turned frame) into the nearest format. The caller owns the returned Mat.
   */
  warpMat(cv: OpenCv, photo: Mat, rotation: RotationDegree, corners: readonly Point[]): Mat {
    const quad = asQuad(corners);
    const format = ImageProcessor.formatFor(quad);
    return withMats((scope) => {
      let source = photo;
      if (rotation.rotateCode !== undefined) {
        source = scope.track(new cv.Mat());
        cv.rotate(photo, source, rotation.rotateCode);
      }
      const { width, height } = format;
      const from = scope.track(
        cv.matFromArray(
          4,
          1,
          cv.CV_32FC2,
          quad.flatMap((p) => [p.x, p.y]),
        ),
      );
      const to = scope.track(
        cv.matFromArray(4, 1, cv.CV_32FC2, [0, 0, width, 0, width, height, 0, height]),
      );
      const transform = scope.track(cv.getPerspectiveTransform(from, to, cv.DECOMP_LU));
      const page = new cv.Mat();
      try {
        cv.warpPerspective(
          source,
          page,
          transform,
          new cv.Size(width, height),
          cv.INTER_LINEAR,
          cv.BORDER_CONSTANT,
          new cv.Scalar(0, 0, 0, 0),
        );
      } catch (error) {
        page.delete();
        throw error;
      }
      return page;
    });
  },

  /**
   * Reads the photo again, turns it by the rotation and straightens the page of the corners; the
   * page (in the orientation the driver saw) is written to the documents directory and its path
   * returned. Throws when the photo cannot be read or the corners are not four.
   */
  async warpOpenCV(
    path: string,
    rotation: RotationDegree,
    corners: readonly Point[],
  ): Promise<string> {
    asQuad(corners);
    const cv = await loadOpenCv();
    const photo = await readImageMat(cv, path);
    if (photo === undefined) throw new Error('The photo could not be read');
    let page: Mat | undefined;
    try {
      page = ImageProcessor.warpMat(cv, photo, rotation, corners);
    } finally {
      photo.delete();
    }
    try {
      const target = `${fileStore().documentsDirectory}/warped_${Date.now()}.jpeg`;
      await writeImageMat(cv, page, target, 'image/jpeg', warpedPageQuality);
      return target;
    } finally {
      page.delete();
    }
  },
};
