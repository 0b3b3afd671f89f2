import type { Mat } from '@techstark/opencv-js';
import { decodeImage, encodeImage, type ImageMimeType } from '../../../core/cv/image_codecs';
import { dotsPerInch, jfifDensity, type JfifDensity } from '../../../core/cv/jfif_density';
import { bgrMatFromImageData, imageDataFromMat } from '../../../core/cv/mat_image';
import type { OpenCv } from '../../../core/cv/opencv';
import { fittedDensity } from '../../../core/utils/page_size';
import { scannedPageSize } from './doc_format';
import { stampCanvas, stampLayout } from './photo_stamp';
import { bilevelPage, type BilevelPage } from './bilevel_page';
import { enhanceDocument } from './document_enhancer';
import { FilterBilevel } from './filter_bilevel';
import { warpBand, type PhotoBox } from './band_warp';
import { filteredBandRgba, keptRowsRgba, type FilterBand } from './filter_bands';
import { withMats } from '../../../core/cv/mat_scope';
import { ImageProcessor } from './image_processor';
import { optimizedQuality, optimizedSize } from './image_optimizer';
import {
  measurePage,
  pageProblem,
  sourcePixels,
  type PageProblem,
  type PageSource,
} from './page_quality';
import type { Point } from './point';
import { frameShare } from './quad_geometry';
import { rotationCycle, type RotationDegree } from './rotation_degree';

/** JPEG quality of the straightened and the filtered page: OpenCV's own default. */
const pageQuality = 95;
/** JPEG quality of a stamped photo: `cv::imwrite`'s default as well. */
const stampQuality = 95;

/** The page work the scanner's worker does for the screens; every byte buffer is transferred. */
export type PageJob =
  | {
      readonly kind: 'page';
      readonly id: number;
      readonly photo: ArrayBuffer;
      /** Quarter turns, as `RotationDegree.degrees`. */
      readonly degrees: number;
      readonly corners: readonly Point[];
      /**
       * When set, the filtered page follows under this id, made from the straightened pixels in
       * hand rather than from the JPEG just written.
       */
      readonly filterId?: number;
    }
  | { readonly kind: 'filter'; readonly id: number; readonly page: ArrayBuffer }
  /**
   * Rows of the page straightened from the decoded photo's part that they read, and the same rows
   * filtered when `filter`; answered as a `pageBand`.
   */
  | {
      readonly kind: 'pageBand';
      readonly id: number;
      readonly part: ImageBitmap;
      readonly box: PhotoBox;
      /** In the whole photo's pixels. */
      readonly corners: readonly Point[];
      readonly band: FilterBand;
      readonly filter: boolean;
    }
  /** A page joined from its bands (RGBA) to its JPEG; answered as `encoded`. */
  | {
      readonly kind: 'encode';
      readonly id: number;
      readonly rgba: ArrayBuffer;
      readonly width: number;
      readonly height: number;
    }
  /** A filtered page's JPEG to 1 bit a pixel, for the PDF; a colour page stays as it is. */
  | { readonly kind: 'bilevel'; readonly id: number; readonly page: ArrayBuffer }
  | {
      readonly kind: 'check';
      readonly id: number;
      readonly page: ArrayBuffer;
      /** How much of its photo the page covered, in share and pixels, when known. */
      readonly source?: PageSource;
    }
  | { readonly kind: 'optimize'; readonly id: number; readonly photo: ArrayBuffer }
  | { readonly kind: 'probe'; readonly id: number }
  | {
      readonly kind: 'stamp';
      readonly id: number;
      readonly photo: ArrayBuffer;
      /** Date, latitude, longitude; null for a line the photo has not. */
      readonly lines: readonly (string | null)[];
      readonly type: ImageMimeType;
    };

/** Where the worker's allocator puts blocks of a few size classes, and its heap's size. */
export interface HeapProbe {
  readonly heap: number;
  readonly pointers: number[];
}

/** One answer per job, in the job's id; `error` when the job failed (its message only). */
export type PageJobAnswer = { readonly id: number } &
  /** `source`: how much of the photo the page's corners enclose, in share and pixels. */
  (
    | { readonly kind: 'page'; readonly page: ArrayBuffer; readonly source: PageSource }
    /** `bilevel`: the filter's own black and white as the PDF's 1-bit page, when it could be made. */
    | { readonly kind: 'filter'; readonly bytes: ArrayBuffer; readonly bilevel?: BilevelPage }
    /**
     * A band's kept rows as RGBA, straightened and (when asked) filtered, and then also the
     * filter's black and white of those rows, packed to 1 bit a pixel (`ceil(width / 8)` bytes a
     * row) and left for the page to deflate once joined.
     */
    | {
        readonly kind: 'pageBand';
        readonly colour: ArrayBuffer;
        readonly filtered: ArrayBuffer | undefined;
        readonly bits: ArrayBuffer | undefined;
      }
    | { readonly kind: 'encoded'; readonly bytes: ArrayBuffer }
    /** Undefined for a page in colour. */
    | { readonly kind: 'bilevel'; readonly page: BilevelPage | undefined }
    | { readonly kind: 'check'; readonly problem: PageProblem | undefined }
    | { readonly kind: 'optimize'; readonly bytes: ArrayBuffer | undefined }
    | { readonly kind: 'probe'; readonly probe: HeapProbe }
    /** The stamped photo; undefined when the bytes were no picture. */
    | { readonly kind: 'stamp'; readonly bytes: ArrayBuffer | undefined }
    | { readonly kind: 'error'; readonly message: string }
  );

/** Posts one answer, handing its buffers over rather than copying them. */
export type AnswerPost = (answer: PageJobAnswer, transfer: ArrayBuffer[]) => void;

export const isPageJob = (data: unknown): data is PageJob =>
  typeof data === 'object' && data !== null && 'kind' in data && 'id' in data;

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

const rotationOf = (degrees: number): RotationDegree => {
  const rotation = rotationCycle.find((each) => each.degrees === degrees);
  if (rotation === undefined) throw new Error(`No quarter turn of ${String(degrees)} degrees`);
  return rotation;
};

const bufferOf = (bytes: Uint8Array): ArrayBuffer =>
  (bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
    ? bytes.buffer
    : bytes.slice().buffer) as ArrayBuffer;

async function decodeRgba(cv: OpenCv, bytes: ArrayBuffer, what: string): Promise<Mat> {
  const image = await decodeImage(new Uint8Array(bytes));
  if (image === undefined) throw new Error(`The ${what} could not be read`);
  // RGBA as the canvas gives it: the warp and the filter's grey weights are per channel, so the
  // pixels come out as from a BGR copy, without converting the whole photo first.
  return cv.matFromImageData(image);
}

/** A decoded picture's pixels as an RGBA Mat; the bitmap is closed. */
function bitmapMat(cv: OpenCv, bitmap: ImageBitmap): Mat {
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) throw new Error('No 2D canvas to read the photo');
    context.drawImage(bitmap, 0, 0);
    return cv.matFromImageData(context.getImageData(0, 0, bitmap.width, bitmap.height));
  } finally {
    bitmap.close();
  }
}

/** One band of a page: its rows straightened from the photo's part, and filtered when asked. */
function pageBand(
  cv: OpenCv,
  job: Extract<PageJob, { kind: 'pageBand' }>,
): { colour: ArrayBuffer; filtered: ArrayBuffer | undefined; bits: ArrayBuffer | undefined } {
  return withMats((scope) => {
    const part = scope.track(bitmapMat(cv, job.part));
    const format = ImageProcessor.formatFor(job.corners);
    const { band } = job;
    const rows = scope.track(warpBand(cv, part, job.box, job.corners, format, band.from, band.to));
    const colour = keptRowsRgba(cv, rows, band).buffer as ArrayBuffer;
    if (!job.filter) return { colour, filtered: undefined, bits: undefined };
    const bilevel = new FilterBilevel(band);
    const filtered = filteredBandRgba(cv, rows, band, bilevel.keep).buffer as ArrayBuffer;
    return { colour, filtered, bits: bilevel.take()?.bits.buffer as ArrayBuffer | undefined };
  });
}

/**
 * The density a straightened page prints at on the paper of its format, so that a tool printing
 * the JPEG itself gives it the size the PDF page has.
 */
function pageDensity(width: number, height: number): JfifDensity | undefined {
  const paper = scannedPageSize(width, height);
  return paper === undefined ? undefined : dotsPerInch(fittedDensity(width, height, paper));
}

const encodePage = async (image: ImageData): Promise<ArrayBuffer> =>
  bufferOf(
    await encodeImage(image, 'image/jpeg', pageQuality, pageDensity(image.width, image.height)),
  );

async function encodeFiltered(
  cv: OpenCv,
  page: Mat,
): Promise<{ bytes: ArrayBuffer; bilevel: BilevelPage | undefined }> {
  const bilevel = new FilterBilevel();
  const filtered = enhanceDocument(cv, page, 'rgba', bilevel.keep);
  try {
    const [bytes, bits] = await Promise.all([
      encodePage(imageDataFromMat(cv, filtered)),
      bilevel.page(),
    ]);
    return { bytes, bilevel: bits };
  } finally {
    filtered.delete();
  }
}

/** The filter's answer, its JPEG and 1-bit page handed over. */
function postFiltered(
  post: AnswerPost,
  id: number,
  { bytes, bilevel }: { bytes: ArrayBuffer; bilevel: BilevelPage | undefined },
): void {
  post(
    { id, kind: 'filter', bytes, bilevel },
    bilevel === undefined ? [bytes] : [bytes, bilevel.flate],
  );
}

/**
 * Straightens the page out of the photo (decoded once) and encodes it; the filtered page, when
 * asked, is made from the same straightened pixels rather than from the JPEG just written.
 */
async function straighten(
  cv: OpenCv,
  job: Extract<PageJob, { kind: 'page' }>,
  post: AnswerPost,
): Promise<void> {
  const photo = await decodeRgba(cv, job.photo, 'photo');
  // A quarter turn keeps the area: the corners, given in the turned frame, measure the same.
  const share = frameShare(job.corners, photo.cols, photo.rows);
  let page: Mat;
  try {
    page = ImageProcessor.warpMat(cv, photo, rotationOf(job.degrees), job.corners);
  } finally {
    photo.delete();
  }
  const source: PageSource = { share, pixels: sourcePixels(job.corners) };
  try {
    const bytes = await encodePage(imageDataFromMat(cv, page, 'rgb'));
    post({ id: job.id, kind: 'page', page: bytes, source }, [bytes]);
    if (job.filterId === undefined) return;
    try {
      postFiltered(post, job.filterId, await encodeFiltered(cv, page));
    } catch (error) {
      post({ id: job.filterId, kind: 'error', message: messageOf(error) }, []);
    }
  } finally {
    page.delete();
  }
}

async function optimize(cv: OpenCv, photo: ArrayBuffer): Promise<ArrayBuffer | undefined> {
  const image = await decodeImage(new Uint8Array(photo));
  if (image === undefined) return undefined;
  const size = optimizedSize(image.width, image.height);
  if (size === undefined) return undefined;
  // Resizing the canvas's RGBA pixels directly: bilinear works per channel, so skipping the BGR
  // round trip gives the same picture with two fewer full-size copies on the heap.
  const source = cv.matFromImageData(image);
  const resized = new cv.Mat();
  try {
    cv.resize(source, resized, new cv.Size(size.width, size.height), 0, 0, cv.INTER_LINEAR);
    const rgba = imageDataFromMat(cv, resized, 'rgb');
    // An uncropped photo has no page size: it keeps the density it came with, if any.
    const density = jfifDensity(new Uint8Array(photo));
    return bufferOf(await encodeImage(rgba, 'image/jpeg', optimizedQuality, density));
  } finally {
    source.delete();
    resized.delete();
  }
}

async function check(
  cv: OpenCv,
  bytes: ArrayBuffer,
  source: PageSource | undefined,
): Promise<PageProblem | undefined> {
  const image = await decodeImage(new Uint8Array(bytes));
  // A page that cannot be read passes.
  if (image === undefined) return undefined;
  const page = bgrMatFromImageData(cv, image);
  try {
    return pageProblem({ ...measurePage(cv, page), ...source });
  } finally {
    page.delete();
  }
}

/**
 * The media camera's stamp, decoded, drawn and encoded here so that one copy of OpenCV does it all.
 * The photo stays on the canvas it is decoded onto: only the stamp's corner goes through OpenCV.
 */
async function stamp(
  cv: OpenCv,
  job: Extract<PageJob, { kind: 'stamp' }>,
): Promise<ArrayBuffer | undefined> {
  let bitmap: ImageBitmap;
  try {
    // EXIF orientation applied, as the decoder of every other job applies it.
    bitmap = await createImageBitmap(new Blob([job.photo]));
  } catch {
    return undefined;
  }
  const { width, height } = bitmap;
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  try {
    if (context === null || width < 1 || height < 1) return undefined;
    context.drawImage(bitmap, 0, 0);
  } finally {
    bitmap.close();
  }
  const lines = job.lines.map((line) => line ?? undefined);
  stampCanvas(cv, context, width, height, stampLayout(width, height, lines));
  const blob = await canvas.convertToBlob(
    job.type === 'image/jpeg'
      ? { type: job.type, quality: stampQuality / 100 }
      : { type: job.type },
  );
  return blob.arrayBuffer();
}

/** Runs one job and posts its answer; a failure is answered too, so that no caller waits forever. */
export async function runPageJob(cv: OpenCv, job: PageJob, post: AnswerPost): Promise<void> {
  try {
    switch (job.kind) {
      case 'page':
        await straighten(cv, job, post);
        return;
      case 'filter': {
        const page = await decodeRgba(cv, job.page, 'page');
        try {
          postFiltered(post, job.id, await encodeFiltered(cv, page));
        } finally {
          page.delete();
        }
        return;
      }
      case 'pageBand': {
        const { colour, filtered, bits } = pageBand(cv, job);
        post(
          { id: job.id, kind: 'pageBand', colour, filtered, bits },
          [colour, filtered, bits].filter((each) => each !== undefined),
        );
        return;
      }
      case 'encode': {
        const image = new ImageData(new Uint8ClampedArray(job.rgba), job.width, job.height);
        const bytes = await encodePage(image);
        post({ id: job.id, kind: 'encoded', bytes }, [bytes]);
        return;
      }
      case 'bilevel': {
        const page = await decodeRgba(cv, job.page, 'page');
        try {
          const bilevel = await bilevelPage(cv, page);
          post(
            { id: job.id, kind: 'bilevel', page: bilevel },
            bilevel === undefined ? [] : [bilevel.flate],
          );
        } finally {
          page.delete();
        }
        return;
      }
      case 'check':
        post({ id: job.id, kind: 'check', problem: await check(cv, job.page, job.source) }, []);
        return;
      case 'probe': {
        // The same work must leave the same free lists: a page that leaks shows up here.
        const pointers = [16, 96, 1024, 16384, 524288, 8388608].map((size) => cv._malloc(size));
        pointers.forEach((pointer) => {
          cv._free(pointer);
        });
        post({ id: job.id, kind: 'probe', probe: { heap: cv.HEAPU8.length, pointers } }, []);
        return;
      }
      case 'stamp': {
        const bytes = await stamp(cv, job);
        post({ id: job.id, kind: 'stamp', bytes }, bytes === undefined ? [] : [bytes]);
        return;
      }
      case 'optimize': {
        const bytes = await optimize(cv, job.photo);
        post({ id: job.id, kind: 'optimize', bytes }, bytes === undefined ? [] : [bytes]);
        return;
      }
    }
  } catch (error) {
    post({ id: job.id, kind: 'error', message: messageOf(error) }, []);
    // A page that failed before its filter leaves the filter's caller waiting otherwise.
    if (job.kind === 'page' && job.filterId !== undefined) {
      post({ id: job.filterId, kind: 'error', message: messageOf(error) }, []);
    }
  }
}
