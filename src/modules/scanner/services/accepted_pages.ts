import type { PdfBilevelImage } from '../../../core/utils/pdf_generator';
import { fileStore } from '../../../platform/files/file_store';
import type { FileStore } from '../../../platform/files/files';
import { bilevelScannedPage, keepBilevelPage } from '../bilevel_pages';
import type { FilteredPage } from '../cv/page_worker';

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
 * page only. `bilevel`, the filter's own 1-bit page, is that form already: nothing is made.
 */
export function prepareAcceptedPage(
  path: string,
  bytes: Uint8Array,
  bilevel?: PdfBilevelImage,
  files: FileStore = fileStore(),
): void {
  made.delete(path);
  made.set(path, {
    size: bytes.length,
    bilevel:
      bilevel === undefined ? bilevelScannedPage(path, bytes, files) : Promise.resolve(bilevel),
  });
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
  files: FileStore = fileStore(),
): Promise<PdfBilevelImage | undefined> {
  const ready = made.get(path);
  if (ready?.size === bytes.length) return ready.bilevel;
  return bilevelScannedPage(path, bytes, files);
}

/**
 * Writes the page the driver accepted at `path`, with the filter's 1-bit copy beside it before
 * the PDF's work on it starts (which would otherwise find no copy and make one from the JPEG).
 */
export async function saveAcceptedPage(
  files: FileStore,
  path: string,
  { bytes, bilevel }: FilteredPage,
): Promise<void> {
  await files.write(path, bytes);
  if (bilevel !== undefined) await keepBilevelPage(files, path, bytes, bilevel);
  prepareAcceptedPage(path, bytes, bilevel, files);
}

/** Forgets every page made ahead: their files are gone (filed or discarded). */
export function forgetAcceptedPages(): void {
  made.clear();
}
