/*
 * Drives `PageReader` with a fake engine and fake image files, so no OCR runs. `anEngine` maps a
 * path to a blob, and the blob back to the page's lines, while recording the engine's calls and
 * starts. The tests then check what a reading holds, how long a caller waits, and that pages are
 * queued, read once and survive a failure.
 */
import { describe, expect, it } from 'vitest';
import type { OcrEngine, PageRegion } from './ocr_engine';
import { PageReader } from './page_reader';
import { wordsOf } from './page_reader_fixtures';
import type { PageWord } from './page_words';

const height = 1200;

/** An engine that reads each page from a table of lines; `hold` keeps its answers back. */
function anEngine(pages: Record<string, readonly string[]>, hold?: Promise<void>) {
  const calls: { page: string; region?: PageRegion }[] = [];
  let starts = 0;
  // The engine is handed only the blob, so the object itself is the key that leads back to the
  // page's name.
  const names = new Map<Blob, string>();
  const engine: OcrEngine = {
    async words(image, region) {
      const page = names.get(image) ?? '';
      calls.push({ page, region });
      // The call is recorded before this wait, so a held page still counts as asked for.
      if (hold !== undefined) await hold;
      const words: PageWord[] = wordsOf(pages[page] ?? []);
      return region === undefined ? words : words.filter((word) => word.box.y1 <= region.height);
    },
    terminate: () => Promise.resolve(),
  };
  const reader = new PageReader({
    readImage: (path) => {
      // Rejects before the engine is reached, so this page never shows up in `calls`.
      if (path === 'gone') return Promise.reject(new Error('no file'));
      const image = new Blob([path]);
      names.set(image, path);
      return Promise.resolve(image);
    },
    imageSize: () => Promise.resolve({ width: 900, height }),
    startEngine: () => {
      starts += 1;
      return Promise.resolve(engine);
    },
    enabled: () => true,
  });
  return { reader, calls, starts: () => starts };
}

describe('the page reader', () => {
  it('reads the number, the kind and the words of the page in one pass', async () => {
    const lines = [
      'BILL OF LADING',
      'Shipper Consignee',
      ...Array<string>(25).fill('text'),
      'VL-482113',
    ];
    const { reader, calls } = anEngine({ a: lines });

    reader.read('a');

    await expect(reader.loadNumberWithin('a', 1000)).resolves.toBe('VL-482113');
    const reading = await reader.reading('a');
    expect(reading?.kind).toBe('bol');
    expect(reading?.text?.words.map((word) => word.text)).toContain('Consignee');
    // The same object is expected, not an equal one: the entry keeps its reading before `reading`
    // resolves.
    expect(reader.finished('a')).toBe(reading);
    // One call without a region: number, kind and words all come from a single pass over the whole
    // page.
    expect(calls).toEqual([{ page: 'a', region: undefined }]);
  });

  it.each([
    { name: 'a page never read', read: false, path: 'a' },
    { name: 'a page whose file is gone', read: true, path: 'gone' },
  ])('knows no number for $name', async ({ read, path }) => {
    const { reader } = anEngine({ a: ['VL-482113'] });
    if (read) reader.read(path);

    await expect(reader.loadNumberWithin(path, 1000)).resolves.toBeUndefined();
  });

  it('gives up waiting after the time given', async () => {
    // The hold never settles, so only the 20 ms timer can end the wait.
    const { reader } = anEngine({ a: ['text'] }, new Promise(() => undefined));
    reader.read('a');

    await expect(reader.loadNumberWithin('a', 20)).resolves.toBeUndefined();
  });

  it('reads each page once, in turn, with one engine, and goes on after a failed page', async () => {
    const { reader, calls, starts } = anEngine({ a: ['VL-482113'], b: ['VL-517290'] });

    reader.read('a');
    reader.read('gone');
    reader.read('b');
    // This page already has an entry, so the second request adds nothing to the queue.
    reader.read('a');

    // Waiting for the last page is enough, because the queue has by then finished "a" and got past
    // the failed "gone".
    expect((await reader.reading('b'))?.loadNumber).toBe('VL-517290');
    expect(calls.map((call) => call.page)).toEqual(['a', 'b']);
    expect(starts()).toBe(1);
  });

  it('reads nothing while reading is off', async () => {
    const calls: string[] = [];
    const reader = new PageReader({
      enabled: () => false,
      startEngine: () => {
        calls.push('start');
        return Promise.reject(new Error('not started'));
      },
    });

    reader.read('a');

    // With reading off no entry is made, so the answer is undefined at once and the engine is not
    // started.
    await expect(reader.reading('a')).resolves.toBeUndefined();
    expect(calls).toEqual([]);
  });
});
