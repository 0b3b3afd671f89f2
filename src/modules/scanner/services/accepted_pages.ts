import type { PdfBilevelImage } from '../../../core/utils/pdf_generator';
import { bilevelScannedPage } from '../bilevel_pages';

/** A page's 1-bit form on its way, and the size of the file it was made from. */
interface Made {
  readonly size: number;
  readonly bilevel: Promise<PdfBilevelImage | undefined>;
}

/** More pages than a scan holds: past this the oldest are dropped (and made again if needed). */
const keptPages = 64;

const made = new Map<string, Made>();

/**
 * Starts the PDF's work on a page as soon as the driver accepts it, while the next one is framed:
 * its 1-bit form is then ready when the document is built, and the upload waits for the last
 * page only.
 */
export function prepareAcceptedPage(path: string, bytes: Uint8Array): void {
  made.delete(path);
  made.set(path, { size: bytes.length, bilevel: bilevelScannedPage(path, bytes) });
  for (const oldest of made.keys()) {
    if (made.size <= keptPages) break;
    made.delete(oldest);
  }
}

/**
 * The page's 1-bit form for the PDF: the one made when the page was accepted, when it was made
 * from these very bytes, or one made now.
 */
export function acceptedPageBilevel(
  path: string,
  bytes: Uint8Array,
): Promise<PdfBilevelImage | undefined> {
  const ready = made.get(path);
  if (ready?.size === bytes.length) return ready.bilevel;
  return bilevelScannedPage(path, bytes);
}

/** Forgets every page made ahead: their files are gone (filed or discarded). */
export function forgetAcceptedPages(): void {
  made.clear();
}
