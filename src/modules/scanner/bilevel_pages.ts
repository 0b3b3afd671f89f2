import { Log } from '../../core/log';
import type { PdfBilevelImage } from '../../core/utils/pdf_generator';
import { isGreyJpeg } from './cv/bilevel_page';
import { PageWorker } from './cv/page_worker';

/**
 * A page the document filter made black and white, as 1 bit a pixel for the PDF (about a tenth of
 * its JPEG); a colour page, or one the worker cannot convert, stays the JPEG it is.
 */
export async function bilevelScannedPage(
  _path: string,
  bytes: Uint8Array,
): Promise<PdfBilevelImage | undefined> {
  if (!isGreyJpeg(bytes)) return undefined;
  try {
    return await PageWorker.bilevel(bytes);
  } catch (error) {
    Log.debug(`Page kept as JPEG: ${String(error)}`);
    return undefined;
  }
}
