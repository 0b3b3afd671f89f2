import { fileStore } from '../../../../platform/files/file_store';
import { defaultCorners } from '../../cv/corner_geometry';
import { CornerRotator } from '../../cv/corner_rotator';
import { enhanceDocumentBytes } from '../../cv/document_enhancer';
import { EdgeDetectorUtil } from '../../cv/edge_detector_util';
import { ImageProcessor } from '../../cv/image_processor';
import type { Point } from '../../cv/point';
import type { RotationDegree } from '../../cv/rotation_degree';

/**
 * The perspective-corrected page between the editor and the crop result screen: a JPEG in the
 * documents directory, kept until the result screen has saved its own copy.
 */
export type CorrectedPage = string;

export type { RotationDegree };

/**
 * The corners after one clockwise quarter turn of an image `height` high before the turn, listed
 * again from the new top-left: the warp maps the first corner to the page's top-left, so keeping
 * the old order would straighten the page back to the unturned photo and Rotate would not show.
 */
export function turnCorners(corners: readonly Point[], width: number, height: number): Point[] {
  const turned = CornerRotator.rotate90ClockwisePoints(corners, width, height);
  // After a clockwise turn the old bottom-left corner is the new top-left one.
  const last = turned.pop();
  return last === undefined ? turned : [last, ...turned];
}

/**
 * The page's corners in the unturned photo, or the default corners when detection found nothing
 * usable or failed.
 */
export async function detectCorners(path: string, width: number, height: number): Promise<Point[]> {
  try {
    const corners = await EdgeDetectorUtil.detectCorners(path, { width, height });
    return corners.length === 4 ? corners : defaultCorners(width, height);
  } catch {
    return defaultCorners(width, height);
  }
}

/** Cuts the quadrilateral out of the photo, turned as the driver saw it, and straightens it. */
export const warpPage = (
  photoPath: string,
  rotation: RotationDegree,
  corners: readonly Point[],
): Promise<CorrectedPage> => ImageProcessor.warpOpenCV(photoPath, rotation, corners);

/** The JPEG bytes of the page as shown: from the corrected page each time, filtered or not. */
export function renderPage(page: CorrectedPage, filterOn: boolean): Promise<Uint8Array> {
  return filterOn ? enhanceDocumentBytes(page) : fileStore().read(page);
}

/** Frees a corrected page once no screen shows it any more. */
export async function releasePage(page: CorrectedPage): Promise<void> {
  await fileStore().delete(page);
}
