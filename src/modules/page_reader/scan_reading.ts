import { isOtherLoad } from './load_number';
import type { PageReader, PageReading } from './page_reader';
import type { PageText } from './page_words';

/** What a scan asks of the page reader. */
export type ScanPageReader = Pick<PageReader, 'read' | 'loadNumberWithin' | 'reading' | 'finished'>;

/** The longest an upload waits for the reader's load numbers: an unread page is never questioned. */
export const readerWaitMs = 500;

/**
 * One scan's pages as the reader sees them: has each read once in the background, keeps the
 * document type each read page points to, and answers what an upload asks of them without ever
 * holding it up for long.
 */
export class ScanReading {
  /** The document type each read page points to, by cropped path. */
  private readonly kinds = new Map<string, string>();

  constructor(private readonly reader: ScanPageReader) {}

  /** Starts reading the pages; `onRead` hears of each page once its reading is done. */
  read(paths: readonly string[], onRead?: (path: string, reading: PageReading) => void): void {
    for (const path of paths) {
      this.reader.read(path);
      void this.reader.reading(path).then((reading) => {
        if (reading === undefined) return;
        if (reading.kind !== undefined) this.kinds.set(path, reading.kind);
        onRead?.(path, reading);
      });
    }
  }

  /** The type the first of the pages, in order, points to among those `offered`. */
  kindAmong(paths: readonly string[], offered: readonly string[]): string | undefined {
    return paths
      .map((path) => this.kinds.get(path))
      .find((kind) => kind !== undefined && offered.includes(kind));
  }

  /** The page's words if it is read by now, for the PDF's text layer: a PDF never waits for them. */
  textOf(path: string): PageText | undefined {
    return this.reader.finished(path)?.text;
  }

  /**
   * The first load number, in page order, that is another than `expected`, of the numbers read
   * within the reader's wait; undefined when every page shows the load, none or is not read yet.
   */
  async otherLoadShown(paths: readonly string[], expected: string): Promise<string | undefined> {
    const numbers = await Promise.all(
      paths.map((path) => this.reader.loadNumberWithin(path, readerWaitMs)),
    );
    return numbers.find((shown) => shown !== undefined && isOtherLoad(shown, expected));
  }
}
