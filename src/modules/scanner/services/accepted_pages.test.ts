/*
 * Checks when a page's 1-bit form is made, reused or made again, by counting calls to mocks that
 * stand in for the maker and the keeper. The pages made ahead live in a map shared by the whole
 * module, so each test starts by emptying it and clearing the counts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fileStore } from '../../../platform/files/file_store';
import type { FileStore } from '../../../platform/files/files';
import {
  acceptedPageBilevel,
  forgetAcceptedPages,
  prepareAcceptedPage,
  saveAcceptedPage,
} from './accepted_pages';

/**
 * Hoisted because `vi.mock` runs before the imports and needs these functions by then. The result
 * mirrors its input, with the byte count as width and the path's length as buffer size, so a page
 * made from other bytes or another path would show.
 */
const made = vi.hoisted(() =>
  vi.fn((path: string, bytes: Uint8Array) =>
    Promise.resolve({ width: bytes.length, height: 1, flate: new ArrayBuffer(path.length) }),
  ),
);

const kept = vi.hoisted(() => vi.fn(() => Promise.resolve()));

vi.mock('../bilevel_pages', () => ({ bilevelScannedPage: made, keepBilevelPage: kept }));

const page = 'documents/cropped_1.jpeg';
const bytes = new Uint8Array(10);

beforeEach(() => {
  forgetAcceptedPages();
  made.mockClear();
  kept.mockClear();
});

describe('the 1-bit pages of a scan', () => {
  it('are made when a page is accepted, and the PDF takes that one', async () => {
    prepareAcceptedPage(page, bytes);
    expect(made).toHaveBeenCalledExactlyOnceWith(page, bytes, fileStore());

    const atAccept: unknown = await made.mock.results[0]?.value;
    // `toBe` asks for the same object: a second making would give an equal one, but not this one.
    expect(await acceptedPageBilevel(page, bytes)).toBe(atAccept);
    expect(made).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a page never accepted', prepare: () => undefined },
    {
      name: 'a page whose file changed since',
      // Nine bytes against the ten asked for later: the kept page is told apart by its file's
      // size.
      prepare: () => {
        prepareAcceptedPage(page, new Uint8Array(9));
      },
    },
    {
      name: 'a page of a scan since filed or dropped',
      prepare: () => {
        prepareAcceptedPage(page, bytes);
        forgetAcceptedPages();
      },
    },
  ])('are made again for $name', async ({ prepare }) => {
    prepare();
    // Drops the calls made while preparing, so that only the making on request is counted.
    made.mockClear();

    expect(await acceptedPageBilevel(page, bytes)).toEqual({
      width: bytes.length,
      height: 1,
      flate: new ArrayBuffer(page.length),
    });
    expect(made).toHaveBeenCalledExactlyOnceWith(page, bytes, fileStore());
  });

  it('keeps the latest pages of a long scan and lets the oldest go', async () => {
    // With 64 pages kept, 70 accepted in order leave numbers 6 to 69: the last is ready, while the
    // first has to be made again.
    const paths = Array.from({ length: 70 }, (_, i) => `documents/cropped_${String(i)}.jpeg`);
    for (const path of paths) prepareAcceptedPage(path, bytes);
    made.mockClear();

    await acceptedPageBilevel(paths[69] ?? '', bytes);
    expect(made).not.toHaveBeenCalled();
    await acceptedPageBilevel(paths[0] ?? '', bytes);
    expect(made).toHaveBeenCalledTimes(1);
  });

  describe('saved by the review screen', () => {
    const files = { write: vi.fn(() => Promise.resolve()) };
    const store = files as unknown as FileStore;
    const own = { width: 10, height: 1, flate: new ArrayBuffer(3) };

    beforeEach(() => {
      files.write.mockClear();
    });

    it("keep the filter's own 1-bit page beside the JPEG and take it as it is", async () => {
      await saveAcceptedPage(store, page, { bytes, bilevel: own });

      expect(files.write).toHaveBeenCalledExactlyOnceWith(page, bytes);
      expect(kept).toHaveBeenCalledExactlyOnceWith(store, page, bytes, own);
      expect(await acceptedPageBilevel(page, bytes, store)).toBe(own);
      expect(made).not.toHaveBeenCalled();
    });

    it('are made from the JPEG once it is written when the filter kept none', async () => {
      await saveAcceptedPage(store, page, { bytes });

      expect(kept).not.toHaveBeenCalled();
      expect(made).toHaveBeenCalledExactlyOnceWith(page, bytes, store);
      // Vitest numbers calls across all mocks in one sequence, so this proves the write came
      // first. If nothing was made, the fallback of 0 fails the check.
      expect(files.write.mock.invocationCallOrder[0]).toBeLessThan(
        made.mock.invocationCallOrder[0] ?? 0,
      );
    });
  });
});
