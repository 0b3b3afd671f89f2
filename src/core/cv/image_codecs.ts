import { withJfifDensity, type JfifDensity } from './jfif_density';

/** JPEG or PNG, the two encodings the scanner writes. */
export type ImageMimeType = 'image/jpeg' | 'image/png';

/** Pixels decoded at a chosen size, with the size of the picture they came from. */
export interface ScaledImage {
  readonly image: ImageData;
  /** The picture's own size, before scaling. */
  readonly width: number;
  readonly height: number;
}

/**
 * Decodes JPEG/PNG bytes with the browser's codecs (page or worker), EXIF orientation applied, at
 * the size `targetSize` picks from the picture's own, smoothed or nearest pixel (the very pixels
 * `cv::resize` with `INTER_NEAREST` picks). Undefined when the bytes are not a picture or
 * `targetSize` picks none.
 */
export async function decodeScaledImage(
  bytes: Uint8Array,
  targetSize: (width: number, height: number) => { width: number; height: number } | undefined,
  smooth: boolean,
): Promise<ScaledImage | undefined> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  } catch {
    return undefined;
  }
  try {
    const size = targetSize(bitmap.width, bitmap.height);
    if (size === undefined) return undefined;
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) return undefined;
    if (smooth) {
      context.drawImage(bitmap, 0, 0, size.width, size.height);
    } else {
      drawNearestAsOpenCv(context, bitmap, size);
    }
    return {
      image: context.getImageData(0, 0, size.width, size.height),
      width: bitmap.width,
      height: bitmap.height,
    };
  } finally {
    bitmap.close();
  }
}

/** A hair of a source pixel, so that an exact x * scale does not land on the pixel before it. */
const sourceNudge = 1e-3;

/**
 * The canvas's nearest-pixel scaling samples each target pixel's centre, source index
 * floor((x + 0.5) * scale); OpenCV's `INTER_NEAREST` takes floor(x * scale) with
 * scale = 1 / (target / source), half a target pixel earlier, which moves detected corners by
 * several photo pixels. Drawing the picture half a target pixel (less the nudge) to the right and
 * down makes each centre fall on OpenCV's source pixel; the canvas does not blend the picture's
 * edges on an unrotated draw, so no pixel comes out part transparent.
 */
function drawNearestAsOpenCv(
  context: OffscreenCanvasRenderingContext2D,
  bitmap: ImageBitmap,
  size: { width: number; height: number },
): void {
  context.imageSmoothingEnabled = false;
  const scaleX = 1 / (size.width / bitmap.width);
  const scaleY = 1 / (size.height / bitmap.height);
  context.drawImage(
    bitmap,
    0.5 - sourceNudge / scaleX,
    0.5 - sourceNudge / scaleY,
    bitmap.width / scaleX,
    bitmap.height / scaleY,
  );
}

const fullSize = (width: number, height: number) =>
  width < 1 || height < 1 ? undefined : { width, height };

/**
 * Decodes JPEG/PNG bytes with the browser's codecs (page or worker), EXIF orientation applied as
 * `cv::imread` does. Undefined when the bytes are not a picture.
 */
export async function decodeImage(bytes: Uint8Array): Promise<ImageData | undefined> {
  return (await decodeScaledImage(bytes, fullSize, true))?.image;
}

/**
 * Encodes pixels; `quality` is OpenCV's 0-100 JPEG quality (OpenCV's default is 95). A JPEG
 * declares `density` when given; the browser's encoders write none of their own.
 */
export async function encodeImage(
  image: ImageData,
  type: ImageMimeType,
  quality = 95,
  density?: JfifDensity,
): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D canvas to encode the picture');
  context.putImageData(image, 0, 0);
  const blob = await canvas.convertToBlob(
    type === 'image/jpeg' ? { type, quality: quality / 100 } : { type },
  );
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return type === 'image/jpeg' && density !== undefined ? withJfifDensity(bytes, density) : bytes;
}
