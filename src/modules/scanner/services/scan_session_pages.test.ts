// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserFileStore } from '../../../platform/files/file_store';
import type { FileStore } from '../../../platform/files/files';
import { deferred } from '../../../test/deferred';
import { aPage } from '../test/scan_session_fixtures';
import { ScanSessionRecorder, ScanSessionStore, type ScanSessionPage } from './scan_session';
import { ScanSessionPages } from './scan_session_pages';

let files: FileStore;

beforeEach(() => {
  // Each test gets its own store object, so a spy placed on `size` in one test does not answer for
  // the next.
  files = createBrowserFileStore();
});

describe('weighing the pages', () => {
  it('commits the list as it is once weighed, and weighs again when its pages changed meanwhile', async () => {
    const sizes = new Map([
      [aPage('a').croppedPath, 100],
      [aPage('b').croppedPath, 20],
    ]);
    const firstRead = deferred<number>();
    // The first `size` call hangs on `firstRead`, which holds `weigh` in its first pass while the
    // test changes the list. Later calls answer at once from the map.
    const size = vi
      .spyOn(files, 'size')
      .mockImplementationOnce(() => firstRead.promise)
      .mockImplementation((path) => Promise.resolve(sizes.get(path) ?? 0));
    let pages: ScanSessionPage[] = [aPage('a')];
    const commits: [string[], number][] = [];

    const weighing = new ScanSessionPages(files).weigh(
      () => pages,
      (weighed, total) => commits.push([weighed.map((page) => page.id), total]),
    );
    // A page arrives and the first is marked stored while the first size is still being read.
    pages = [aPage('a', true), aPage('b')];
    firstRead.resolve(100);
    await weighing;

    // The first pass measured only page a, but the rebuilt list holds a and b, so its 100 is
    // dropped and nothing is committed. The second pass sums 100 + 20 = 120 and commits once.
    expect(commits).toEqual([[['id-a', 'id-b'], 120]]);
    // Page a is read twice because each pass starts its sum from zero.
    expect(size.mock.calls.map(([path]) => path)).toEqual([
      'documents/cropped_a.jpeg',
      'documents/cropped_a.jpeg',
      'documents/cropped_b.jpeg',
    ]);
  });

  it('keeps the marks made while weighing without weighing again, and counts an unreadable page as 0', async () => {
    const size = vi.spyOn(files, 'size').mockRejectedValue(new Error('gone'));
    let pages = [aPage('a')];
    const commits: [boolean[], number][] = [];

    await new ScanSessionPages(files).weigh(
      () => {
        // The first call returns the unstored page and swaps in the stored one, so the rebuild
        // after measuring sees the mark. Both lists have the same cropped path, which is all the
        // comparison looks at, so one pass is enough.
        const now = pages;
        pages = [aPage('a', true)];
        return now;
      },
      (weighed, total) => commits.push([weighed.map((page) => page.isStored), total]),
    );

    // The committed list is the rebuilt one, hence the mark is true. The rejected `size` call
    // counts as 0 instead of failing the weighing.
    expect(commits).toEqual([[[true], 0]]);
    expect(size).toHaveBeenCalledTimes(1);
  });
});

describe('finishing a filed scan', () => {
  it('forgets the session after the saves still queued and empties the scan folders', async () => {
    const store = new ScanSessionStore(files);
    const page = aPage('a');
    await files.write(page.croppedPath, new Uint8Array([1]));
    await files.write(page.originalPath, new Uint8Array([2]));
    const scan = new ScanSessionPages(files, new ScanSessionRecorder(store, () => 'u1'));
    scan.start({ ownerId: 'l1', folder: 'loads', label: 'VL-1', screen: 'load_scanner' });

    // `record` returns without waiting for its save, so `finish` is called with that write
    // possibly still pending. The removal joins the same queue behind it, and a manifest left here
    // would mean that order was lost.
    scan.record([page], 'pod');
    await scan.finish();

    expect(await store.read()).toBeUndefined();
    expect([await files.list('capture'), await files.list('documents')]).toEqual([[], []]);
  });
});
