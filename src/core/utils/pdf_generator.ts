import { format } from 'date-fns';
import { orientation as readOrientation } from 'exifr';
import {
  concatTransformationMatrix,
  drawObject,
  PDFDocument,
  popGraphicsState,
  pushGraphicsState,
  type PDFImage,
  type PDFRef,
} from 'pdf-lib';
import { VersionsHelper } from '../../helpers/versions';
import { fileStore } from '../../platform/files/file_store';
import type { FileStore } from '../../platform/files/files';
import { describePdf } from './pdf_metadata';
import { PdfTextLayer, type PdfPageText } from './pdf_text_layer';
import { fittedBox, pdfPageSize, type PageBox, type PageSize } from './page_size';

export { PdfPointWidthLimit, pdfPageSize } from './page_size';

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
  /**
   * The paper a page image of this shown size is printed on, when the image is of a known format;
   * other images get a page of their own proportions.
   */
  pageSizeOf?: (width: number, height: number) => PageSize | undefined;
  /** What the document belongs to, ahead of its type in the title: a load's confirmation number. */
  reference?: string;
  /** The driver who made it. */
  author?: string;
  /** The app's version, for the creator; the installed app's when not given. */
  appVersion?: string;
  /** The words read off a page image, laid over it as invisible text; none for a page not read. */
  textOf?: (path: string) => PdfPageText | undefined;
  /**
   * The page as 1 bit a pixel, for a page filtered to black and white; undefined keeps the image
   * as it is.
   */
  bilevelOf?: (path: string, bytes: Uint8Array) => Promise<PdfBilevelImage | undefined>;
  /** Ready PDFs whose pages follow the images' (a receiver's signed page), in order. */
  appendedPdfs?: readonly string[];
}

/** A page image of 1-bit pixels (1 white), each row padded to a byte, zlib-compressed. */
export interface PdfBilevelImage {
  readonly width: number;
  readonly height: number;
  readonly flate: ArrayBuffer;
}

/** A page's image in the document, with its stored size and its EXIF orientation. */
interface PlacedImage {
  readonly ref: PDFRef;
  readonly width: number;
  readonly height: number;
  readonly orientation: number;
}

/**
 * A 1-bit image written as its own raw Flate stream: pdf-lib's PNG path would widen it to 8-bit
 * colour. Made from decoded pixels, it is upright already.
 */
function embedBilevel(document: PDFDocument, image: PdfBilevelImage): PlacedImage {
  const stream = document.context.stream(new Uint8Array(image.flate), {
    Type: 'XObject',
    Subtype: 'Image',
    Width: image.width,
    Height: image.height,
    ColorSpace: 'DeviceGray',
    BitsPerComponent: 1,
    Filter: 'FlateDecode',
  });
  return {
    ref: document.context.register(stream),
    width: image.width,
    height: image.height,
    orientation: 1,
  };
}

async function placedImage(
  document: PDFDocument,
  path: string,
  bytes: Uint8Array,
  bilevelOf: PdfGeneratorOptions['bilevelOf'],
): Promise<PlacedImage> {
  const bilevel = await bilevelOf?.(path, bytes);
  if (bilevel !== undefined) return embedBilevel(document, bilevel);
  const image: PDFImage = await embed(document, bytes);
  return {
    ref: image.ref,
    width: image.width,
    height: image.height,
    orientation: await exifOrientation(bytes),
  };
}

/** The title an archive files the document under: "VL-482113 POD". */
export const pdfTitle = (documentType: string, reference?: string): string =>
  [reference, documentType.toUpperCase()]
    .filter((part) => part !== undefined && part !== '')
    .join(' ');

async function installedVersion(): Promise<string | undefined> {
  try {
    return await VersionsHelper.getCurrentVersion();
  } catch {
    // The creator then names the app without its version.
    return undefined;
  }
}

/** The page of an image and where the image lies on it. */
function pageLayout(
  shownWidth: number,
  shownHeight: number,
  pageSizeOf: PdfGeneratorOptions['pageSizeOf'],
): { page: PageSize; box: PageBox } {
  const paper = pageSizeOf?.(shownWidth, shownHeight);
  if (paper !== undefined) return { page: paper, box: fittedBox(shownWidth, shownHeight, paper) };
  const page = pdfPageSize(shownWidth, shownHeight);
  return { page, box: { ...page, x: 0, y: 0 } };
}

/** Builds the one PDF of a scanned document. */
export const PdfGenerator = {
  /**
   * One page per image, in order: the paper of the image's format with the image fitted and
   * centred on it, or, for an image of no known format, a page sized by the 612-point rule that
   * the image fills; every image upright. Titled, signed by the driver and the app, with a file
   * identifier and the same description as XMP; the pages of `appendedPdfs` last. Written to the temporary directory as
   * "MM-dd-yyyy-<type>.pdf" (overwriting a file of that name). Answers the PDF's path.
   */
  async getPdf(
    paths: readonly string[],
    documentType: string,
    options: PdfGeneratorOptions = {},
  ): Promise<string> {
    const files = options.files ?? fileStore();
    const now = options.now ?? new Date();
    const document = await PDFDocument.create();
    const textLayer = new PdfTextLayer(document);
    for (const path of paths) {
      // pdf-lib reads a JPEG through its whole underlying buffer: hand it bytes that own theirs.
      const bytes = (await files.read(path)).slice();
      const image = await placedImage(document, path, bytes, options.bilevelOf);
      const { orientation } = image;
      const [shownWidth, shownHeight] = isSideways(orientation)
        ? [image.height, image.width]
        : [image.width, image.height];
      const { page: size, box } = pageLayout(shownWidth, shownHeight, options.pageSizeOf);
      const page = document.addPage([size.width, size.height]);
      const name = page.node.newXObject('Image', image.ref);
      page.pushOperators(
        pushGraphicsState(),
        concatTransformationMatrix(1, 0, 0, 1, box.x, box.y),
        concatTransformationMatrix(...orientationMatrix(orientation, box.width, box.height)),
        drawObject(name),
        popGraphicsState(),
      );
      const text = options.textOf?.(path);
      if (text !== undefined) await textLayer.draw(page, text, box);
    }
    for (const path of options.appendedPdfs ?? []) {
      const source = await PDFDocument.load((await files.read(path)).slice());
      for (const page of await document.copyPages(source, source.getPageIndices()))
        document.addPage(page);
    }
    const version = options.appVersion ?? (await installedVersion());
    describePdf(document, {
      title: pdfTitle(documentType, options.reference),
      author: options.author,
      creator: version === undefined || version === '' ? 'Travix' : `Travix ${version}`,
      date: now,
    });
    const fileName = `${format(now, 'MM-dd-yyyy')}-${safeSegment(documentType)}.pdf`;
    const path = `${files.temporaryDirectory}/${fileName}`;
    await files.write(path, await document.save());
    return path;
  },
};
