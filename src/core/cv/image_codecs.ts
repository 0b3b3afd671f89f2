/** JPEG or PNG, the two encodings the scanner writes. */
export type ImageMimeType = 'image/jpeg' | 'image/png';

/**
 * Decodes JPEG/PNG bytes with the browser's codecs (page or worker), EXIF orientation applied as
 * `cv::imread` does. Undefined when the bytes are not a picture.
 */
export async function decodeImage(bytes: Uint8Array): Promise<ImageData | undefined> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  } catch {
    return undefined;
  }
  try {
    if (bitmap.width < 1 || bitmap.height < 1) return undefined;
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) return undefined;
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, bitmap.width, bitmap.height);
  } finally {
    bitmap.close();
  }
}

/** Encodes pixels; `quality` is OpenCV's 0-100 JPEG quality (OpenCV's default is 95). */
export async function encodeImage(
  image: ImageData,
  type: ImageMimeType,
  quality = 95,
): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D canvas to encode the picture');
  context.putImageData(image, 0, 0);
  const blob = await canvas.convertToBlob(
    type === 'image/jpeg' ? { type, quality: quality / 100 } : { type },
  );
  return new Uint8Array(await blob.arrayBuffer());
}
