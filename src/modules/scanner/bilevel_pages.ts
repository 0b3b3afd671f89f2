import { Log } from '../../core/log';
import type { PdfBilevelImage } from '../../core/utils/pdf_generator';
import { PageWorker } from './cv/page_worker';

/**
 * A page the document filter made black and white, as 1 bit a pixel for the PDF (about a tenth of
 * its JPEG); a colour page, or one the worker cannot convert, stays the JPEG it is. The worker
 * tells them apart by their pixels: the browser writes grey pages as colour JPEGs.
 */
export async function bilevelScannedPage(
  _path: string,
  bytes: Uint8Array,
): Promise<PdfBilevelImage | undefined> {
  try {
    return await PageWorker.bilevel(bytes);
  } catch (error) {
    Log.debug(`Page kept as JPEG: ${String(error)}`);
    return undefined;
  }
}
