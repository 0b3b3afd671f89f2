import { Log } from '../../core/log';
import { documentKindOf } from './document_kind';
import { pageLoadNumber } from './load_number';
import type { OcrEngine } from './ocr_engine';
import { pageReadingOn } from './page_reading_setting';
import type { PageText } from './page_words';

/** What a page was read to show. */
export interface PageReading {
  /** The confirmation number the page shows, when exactly one is found. */
  readonly loadNumber?: string;
  /** The document type word its keywords point to (see `documentKindOf`). */
  readonly kind?: string;
  /** Its words, for the PDF's text layer. */
  readonly text?: PageText;
}

/** What the reader needs around it: the page images and the engine. */
export interface PageReaderDeps {
  readImage: (path: string) => Promise<Blob>;
  imageSize: (image: Blob) => Promise<{ width: number; height: number }>;
  startEngine: () => Promise<OcrEngine>;
  enabled: () => boolean;
}

interface Entry {
  /** The number, as soon as the page is read. */
  readonly number: Promise<string | undefined>;
  readonly full: Promise<PageReading | undefined>;
  done?: PageReading;
}

const defaultDeps = (): PageReaderDeps => ({
  readImage: async (path) => {
    const { fileStore } = await import('../../platform/files/file_store');
    return new Blob([(await fileStore().read(path)).slice()], { type: 'image/jpeg' });
  },
  imageSize: async (image) => {
    const bitmap = await createImageBitmap(image);
    try {
      return { width: bitmap.width, height: bitmap.height };
    } finally {
      bitmap.close();
    }
  },
  startEngine: async () => (await import('./ocr_engine')).startOcrEngine(),
  enabled: pageReadingOn,
});

/** A promise settled after `ms` with undefined, unless `promise` settles first; its timer freed. */
async function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: number | undefined;
  try {
    return await Promise.race([
      promise,
      new Promise<undefined>((resolve) => {
        timer = globalThis.setTimeout(resolve, ms);
      }),
    ]);
  } finally {
    globalThis.clearTimeout(timer);
  }
}

/**
 * Reads scanned pages one after another in the background, in the engine's own worker, started on
 * the first page. Keyed by the page's file: a page is read once, however often it is asked for.
 */
export class PageReader {
  private readonly deps: PageReaderDeps;
  private readonly entries = new Map<string, Entry>();
  private engine?: Promise<OcrEngine>;
  /** One page at a time: the worker is single-threaded and the camera must keep its cores. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(deps: Partial<PageReaderDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** Starts reading the page unless it is read already or reading is off; returns at once. */
  read(path: string): void {
    if (this.entries.has(path) || !this.deps.enabled()) return;
    let resolveNumber: (number: string | undefined) => void = () => undefined;
    const number = new Promise<string | undefined>((resolve) => {
      resolveNumber = resolve;
    });
    const job = this.queue.then(() => this.readPage(path, resolveNumber));
    const full = job.then(
      (reading) => {
        entry.done = reading;
        return reading;
      },
      (error: unknown) => {
        Log.debug(`Page not read: ${String(error)}`);
        resolveNumber(undefined);
        return undefined;
      },
    );
    const entry: Entry = { number, full };
    this.entries.set(path, entry);
    this.queue = full;
  }

  /** The page's load number if it is known within `ms`; undefined when unknown or not read yet. */
  async loadNumberWithin(path: string, ms: number): Promise<string | undefined> {
    const entry = this.entries.get(path);
    return entry === undefined ? undefined : within(entry.number, ms);
  }

  /** The whole reading once it is done. */
  async reading(path: string): Promise<PageReading | undefined> {
    return this.entries.get(path)?.full;
  }

  /** The reading if it is finished now, for a PDF that must not wait for it. */
  finished(path: string): PageReading | undefined {
    return this.entries.get(path)?.done;
  }

  /** Stops the engine; pages asked for later start a new one. */
  async stop(): Promise<void> {
    const engine = this.engine;
    this.engine = undefined;
    this.entries.clear();
    if (engine !== undefined) await (await engine).terminate();
  }

  private startedEngine(): Promise<OcrEngine> {
    this.engine ??= this.deps.startEngine().catch((error: unknown) => {
      // A failed start is tried again on the next page rather than kept.
      this.engine = undefined;
      throw error;
    });
    return this.engine;
  }

  private async readPage(
    path: string,
    resolveNumber: (number: string | undefined) => void,
  ): Promise<PageReading> {
    const image = await this.deps.readImage(path);
    const { width, height } = await this.deps.imageSize(image);
    const engine = await this.startedEngine();
    // One pass over the whole page: reading the top third on its own cost more than the whole
    // page does in sparse mode. The top third still comes first in the matching.
    const words = await engine.words(image);
    const loadNumber = pageLoadNumber(words, height);
    resolveNumber(loadNumber);
    return { loadNumber, kind: documentKindOf(words), text: { width, height, words } };
  }
}
