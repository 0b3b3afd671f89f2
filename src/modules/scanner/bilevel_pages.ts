import { Log } from '../../core/log';
import type { PdfBilevelImage } from '../../core/utils/pdf_generator';
import { fileStore } from '../../platform/files/file_store';
import type { FileStore } from '../../platform/files/files';
import { PageWorker } from './cv/page_worker';

/**
 * The 1-bit page the filter made beside a page's JPEG: "TXB1", then the width, the height, and
 * the length and FNV-1a hash of the JPEG it belongs to (32-bit little-endian each), then the
 * Flate stream.
 */
const magic = [0x54, 0x58, 0x42, 0x31];
const headerLength = 20;

/** FNV-1a of the bytes: tells a page's own JPEG from one written over it since. */
function fnv1a(bytes: Uint8Array): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i += 1) hash = Math.imul(hash ^ (bytes[i] ?? 0), 0x01000193);
  return hash >>> 0;
}

/** Where a page's 1-bit copy is kept: beside it, so that it stays and goes with the page's file. */
export const bilevelPathOf = (pagePath: string): string => `${pagePath}.bits`;

/**
 * Keeps the filter's 1-bit page beside the page's JPEG just written at `path`, for the PDF to
 * take as it is. A copy that cannot be written is only logged: the page then goes from its JPEG.
 */
export async function keepBilevelPage(
  files: FileStore,
  path: string,
  jpeg: Uint8Array,
  page: PdfBilevelImage,
): Promise<void> {
  const flate = new Uint8Array(page.flate);
  const bytes = new Uint8Array(headerLength + flate.length);
  bytes.set(magic);
  const header = new DataView(bytes.buffer);
  header.setUint32(4, page.width, true);
  header.setUint32(8, page.height, true);
  header.setUint32(12, jpeg.length, true);
  header.setUint32(16, fnv1a(jpeg), true);
  bytes.set(flate, headerLength);
  try {
    await files.write(bilevelPathOf(path), bytes);
  } catch (error) {
    Log.debug(`Page's 1-bit copy not kept: ${String(error)}`);
  }
}

/**
 * The 1-bit page kept beside the page at `path`, or undefined when there is none or it belongs to
 * other bytes than `jpeg` (the page written again since).
 */
export async function keptBilevelPage(
  files: FileStore,
  path: string,
  jpeg: Uint8Array,
): Promise<PdfBilevelImage | undefined> {
  const kept = bilevelPathOf(path);
  if (!(await files.exists(kept))) return undefined;
  const bytes = await files.read(kept);
  const header = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const whole =
    bytes.length > headerLength &&
    magic.every((byte, i) => bytes[i] === byte) &&
    header.getUint32(12, true) === jpeg.length &&
    header.getUint32(16, true) === fnv1a(jpeg);
  if (!whole) {
    Log.debug('Page 1-bit copy does not match its page: made again');
    return undefined;
  }
  const width = header.getUint32(4, true);
  const height = header.getUint32(8, true);
  return { width, height, flate: bytes.slice(headerLength).buffer };
}

/**
 * A page the document filter made black and white, as 1 bit a pixel for the PDF (about a tenth of
 * its JPEG): the copy the filter kept beside it, or else (a page filtered before such copies were
 * kept) made by the worker from the JPEG, which tells black-and-white pages by their pixels (the
 * browser writes grey pages as colour JPEGs). A colour page, or one the worker cannot convert,
 * stays the JPEG it is.
 */
export async function bilevelScannedPage(
  path: string,
  bytes: Uint8Array,
  files: FileStore = fileStore(),
): Promise<PdfBilevelImage | undefined> {
  const kept = await keptBilevelPage(files, path, bytes).catch((error: unknown) => {
    Log.debug(`Page's 1-bit copy unreadable: ${String(error)}`);
    return undefined;
  });
  if (kept !== undefined) return kept;
  try {
    return await PageWorker.bilevel(bytes);
  } catch (error) {
    Log.debug(`Page kept as JPEG: ${String(error)}`);
    return undefined;
  }
}
