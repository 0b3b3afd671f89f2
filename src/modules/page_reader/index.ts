// The page reader's front door: what other modules use of it. The engine itself (tesseract.js and
// its files) is imported only when the first page is read.
import { PageReader } from './page_reader';
import { setPageReading } from './page_reading_setting';

export type { PageReading } from './page_reader';
export { PageReader } from './page_reader';
export type { PageText, PageWord } from './page_words';
export { isOtherLoad, sameLoadNumber } from './load_number';
export { canReadPages, pageReadingOn } from './page_reading_setting';
export { readerWaitMs, ScanReading, type ScanPageReader } from './scan_reading';

let shared: PageReader | undefined;

/** The app's one reader: one engine worker for every scan. */
export function pageReader(): PageReader {
  shared ??= new PageReader();
  return shared;
}

/** Turns page reading on or off for the next pages, and frees the engine when off. */
export async function switchPageReading(on: boolean): Promise<void> {
  setPageReading(on);
  if (!on) await shared?.stop();
}
