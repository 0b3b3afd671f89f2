import type { Mat } from '@techstark/opencv-js';
import { withMats } from '../../../core/cv/mat_scope';
import type { OpenCv } from '../../../core/cv/opencv';
import { nearestDocFormat, quadAspectRatio, type DocFormat } from './doc_format';
import type { Point } from './point';
import type { RotationDegree } from './rotation_degree';

export { DocFormat } from './doc_format';
export { RotationDegree } from './rotation_degree';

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
   * The perspective transform taking the corners onto the format's rectangle, as the warp uses
   * it (`cv::getPerspectiveTransform`, LU). The caller owns it.
   */
  transformFor(cv: OpenCv, corners: readonly Point[], format: DocFormat): Mat {
    return withMats((scope) => {
      const { width, height } = format;
      const from = scope.track(
        cv.matFromArray(
          4,
          1,
          cv.CV_32FC2,
          asQuad(corners).flatMap((p) => [p.x, p.y]),
        ),
      );
      const to = scope.track(
        cv.matFromArray(4, 1, cv.CV_32FC2, [0, 0, width, 0, width, height, 0, height]),
      );
      return cv.getPerspectiveTransform(from, to, cv.DECOMP_LU);
    });
  },

  /**
   * Turns a BGR (or RGBA: every step is per channel) photo by the rotation and straightens the quadrilateral of the corners (given in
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
      const transform = scope.track(ImageProcessor.transformFor(cv, quad, format));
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
};
