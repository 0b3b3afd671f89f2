import type { Page, Worker } from 'tesseract.js';
import { ocrPaths } from './ocr_assets';
import type { PageWord, WordBox } from './page_words';

/** A part of the page to read, in its pixels. */
export interface PageRegion {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Reads the words of a page image, or of one region of it; owns the worker it runs in. */
export interface OcrEngine {
  words(image: Blob, region?: PageRegion): Promise<PageWord[]>;
  terminate(): Promise<void>;
}

/** The app's own copy of a reader file: an absolute URL, as the worker resolves no other kind. */
const assetUrl = (path: string): string =>
  new URL(`${import.meta.env.BASE_URL}${path}`, globalThis.location.href).href;

/** Words below this confidence are mostly specks and ruling lines read as letters. */
const leastConfidence = 30;

const boxOf = (bbox: WordBox): WordBox => ({ x0: bbox.x0, y0: bbox.y0, x1: bbox.x1, y1: bbox.y1 });

/** The page's words in the reader's reading order, each with its line's place. */
export function wordsOfPage(page: Page): PageWord[] {
  const words: PageWord[] = [];
  let line = 0;
  for (const block of page.blocks ?? []) {
    for (const paragraph of block.paragraphs) {
      for (const each of paragraph.lines) {
        const before = words.length;
        for (const word of each.words) {
          const text = word.text.trim();
          if (text !== '' && word.confidence >= leastConfidence) {
            words.push({ text, box: boxOf(word.bbox), line });
          }
        }
        // A line of specks only (a ruled border) is no line between two lines of text.
        if (words.length > before) line += 1;
      }
    }
  }
  return words;
}

/**
 * Starts tesseract.js in its own worker with the app's own engine files: LSTM only, English,
 * nothing cached in IndexedDB (the service worker or the Android bundle already holds the data).
 */
export async function startOcrEngine(): Promise<OcrEngine> {
  const tesseract = await import('tesseract.js');
  const worker: Worker = await tesseract.createWorker('eng', tesseract.OEM.LSTM_ONLY, {
    workerPath: assetUrl(ocrPaths.worker),
    corePath: assetUrl(ocrPaths.core),
    langPath: assetUrl(ocrPaths.language),
    // A worker started from its own URL finds its WebAssembly beside it; one from a blob cannot.
    workerBlobURL: false,
    cacheMethod: 'none',
    gzip: true,
  });
  await worker.setParameters({
    // Phone scans carry their density; without one tesseract guesses and warns on every page.
    user_defined_dpi: '200',
    // Forms print their numbers in ruled boxes, which the automatic layout takes for pictures and
    // skips; sparse text finds every word, each line still in order.
    tessedit_pageseg_mode: tesseract.PSM.SPARSE_TEXT,
  });
  return {
    async words(image, region) {
      const { data } = await worker.recognize(
        image,
        region === undefined ? {} : { rectangle: region },
        { blocks: true, text: false },
      );
      return wordsOfPage(data);
    },
    async terminate() {
      await worker.terminate();
    },
  };
}
