import { format } from 'date-fns';
import { orientation as readOrientation } from 'exifr';
import {
  concatTransformationMatrix,
  drawObject,
  PDFDocument,
  popGraphicsState,
  pushGraphicsState,
  type PDFImage,
} from 'pdf-lib';
import { fileStore } from '../../platform/files/file_store';
import type { FileStore } from '../../platform/files/files';

/** Pages wider than this many points are scaled down to it, keeping the page's proportions. */
export const PdfPointWidthLimit = 612;

/** The page size in points of an image that shows `width` by `height` pixels. */
export function pdfPageSize(width: number, height: number): { width: number; height: number } {
  if (width <= PdfPointWidthLimit) return { width, height };
  return { width: PdfPointWidthLimit, height: (height * PdfPointWidthLimit) / width };
}

/** EXIF orientations 5 to 8 store the picture on its side: its shown width is the stored height. */
const isSideways = (orientation: number): boolean => orientation >= 5 && orientation <= 8;

type Matrix = readonly [number, number, number, number, number, number];

/**
 * The drawing matrix that puts an image stored with the given EXIF orientation upright on a page
 * of `width` by `height` points, filling it. PDF viewers ignore EXIF, so the turn or mirror that a
 * photo viewer would apply has to be part of the page itself.
 */
export function orientationMatrix(orientation: number, width: number, height: number): Matrix {
  switch (orientation) {
    case 2:
      return [-width, 0, 0, height, width, 0];
    case 3:
      return [-width, 0, 0, -height, width, height];
    case 4:
      return [width, 0, 0, -height, 0, height];
    case 5:
      return [0, -height, -width, 0, width, height];
    case 6:
      return [0, -height, width, 0, 0, height];
    case 7:
      return [0, height, width, 0, 0, 0];
    case 8:
      return [0, height, -width, 0, width, 0];
    default:
      return [width, 0, 0, height, 0, 0];
  }
}

const isPng = (bytes: Uint8Array): boolean =>
  bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;

async function exifOrientation(bytes: Uint8Array): Promise<number> {
  try {
    return (await readOrientation(bytes)) ?? 1;
  } catch {
    // A page without readable EXIF is shown as stored.
    return 1;
  }
}

// JPEG pages are embedded byte for byte (no second lossy pass); PNG has no such form in PDF.
const embed = (document: PDFDocument, bytes: Uint8Array): Promise<PDFImage> =>
  isPng(bytes) ? document.embedPng(bytes) : document.embedJpg(bytes);

/** Path segments cannot come from a document type word: a "/" in it would open a subfolder. */
const safeSegment = (text: string): string => text.replace(/[/\\]/g, '_');

export interface PdfGeneratorOptions {
  files?: FileStore;
  now?: Date;
}

/** Builds the one PDF of a scanned document. */
export const PdfGenerator = {
  /**
   * One page per image, in order, sized by the 612-point rule and showing the image upright and
   * edge to edge; written to the temporary directory as "MM-dd-yyyy-<type>.pdf" (overwriting a
   * file of that name). Answers the PDF's path.
   */
  async getPdf(
    paths: readonly string[],
    documentType: string,
    options: PdfGeneratorOptions = {},
  ): Promise<string> {
    const files = options.files ?? fileStore();
    const document = await PDFDocument.create();
    for (const path of paths) {
      // pdf-lib reads a JPEG through its whole underlying buffer: hand it bytes that own theirs.
      const bytes = (await files.read(path)).slice();
      const image = await embed(document, bytes);
      const orientation = await exifOrientation(bytes);
      const [shownWidth, shownHeight] = isSideways(orientation)
        ? [image.height, image.width]
        : [image.width, image.height];
      const size = pdfPageSize(shownWidth, shownHeight);
      const page = document.addPage([size.width, size.height]);
      const name = page.node.newXObject('Image', image.ref);
      page.pushOperators(
        pushGraphicsState(),
        concatTransformationMatrix(...orientationMatrix(orientation, size.width, size.height)),
        drawObject(name),
        popGraphicsState(),
      );
    }
    const fileName = `${format(options.now ?? new Date(), 'MM-dd-yyyy')}-${safeSegment(documentType)}.pdf`;
    const path = `${files.temporaryDirectory}/${fileName}`;
    await files.write(path, await document.save());
    return path;
  },
};
