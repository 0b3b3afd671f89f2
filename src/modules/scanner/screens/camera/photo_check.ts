import { fileStore } from '../../../../platform/files/file_store';

/** What the driver is told when a picture cannot become a page. */
export const PhotoProblem = {
  unreadable: 'This picture could not be read. Please choose another one or take a photo.',
  tooLarge: 'This picture is too large to scan. Please choose a smaller one or take a photo.',
} as const;
export type PhotoProblem = (typeof PhotoProblem)[keyof typeof PhotoProblem];

/**
 * Decoding needs four bytes a pixel, several times over (canvas, OpenCV's copy): above this a
 * phone runs out of memory before the picture is shrunk. Far above any phone camera's photo.
 */
export const MaxPhotoPixels = 64_000_000;

interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** The size a JPEG or PNG header declares, without decoding; undefined for other or broken headers. */
export function declaredSize(bytes: Uint8Array): PixelSize | undefined {
  if (bytes.length >= 24 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e) {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1] ?? 0;
    const length = ((bytes[at + 2] ?? 0) << 8) | (bytes[at + 3] ?? 0);
    // Start of frame (every coding but the huffman-table, arithmetic and restart markers).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const height = ((bytes[at + 5] ?? 0) << 8) | (bytes[at + 6] ?? 0);
      const width = ((bytes[at + 7] ?? 0) << 8) | (bytes[at + 8] ?? 0);
      return { width, height };
    }
    at += 2 + length;
  }
  return undefined;
}

const tooLarge = (size: PixelSize): boolean => size.width * size.height > MaxPhotoPixels;

/**
 * Why the picture at `path` cannot be scanned, or undefined when it can: checked before any full
 * decode, so a broken or giant gallery picture never reaches OpenCV or the crop editor.
 */
export async function checkPhoto(path: string): Promise<PhotoProblem | undefined> {
  const files = fileStore();
  if (!(await files.exists(path))) return PhotoProblem.unreadable;
  const bytes = await files.read(path);
  if (bytes.length === 0) return PhotoProblem.unreadable;
  const declared = declaredSize(bytes);
  if (declared !== undefined && tooLarge(declared)) return PhotoProblem.tooLarge;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
  } catch {
    return PhotoProblem.unreadable;
  }
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  if (size.width < 1 || size.height < 1) return PhotoProblem.unreadable;
  return tooLarge(size) ? PhotoProblem.tooLarge : undefined;
}
