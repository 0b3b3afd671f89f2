/*
 * Drives the browser opener against an IndexedDB-backed store, with the object-URL functions,
 * `window.open` and link clicks replaced by spies. A test seeds a file, chooses whether the tab
 * opens or is blocked, then compares the outcome with the blob type, URL and tab or link that were
 * used. Each store gets a randomly named database, so a file seeded in one test is not found in
 * another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserFileStore } from '../files/file_store';
import { BrowserFileOpener } from './file_opener.browser';
import { OpenOutcome } from './file_opener';

const storedFile = async (path: string) => {
  const files = createBrowserFileStore();
  // The content type follows from the extension alone, so these four bytes serve the .xlsx and
  // .html cases as well.
  await files.write(path, new Uint8Array([37, 80, 68, 70]));
  return files;
};

// Records each object URL made, with the type of the blob behind it.
const watchObjectUrls = () => {
  const types: string[] = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    types.push((blob as Blob).type);
    // The push comes first, so the first URL made is "blob:file-1".
    return `blob:file-${types.length}`;
  });
  const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  return { types, revoke };
};

describe('BrowserFileOpener', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the file in a new tab that has no handle back to the app', async () => {
    const files = await storedFile('tmp/file.pdf');
    const { types } = watchObjectUrls();
    // Starts with a non-null `opener`, so the null found later proves that it was cleared.
    const tab = { opener: {} as unknown };
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as Window);

    expect(await new BrowserFileOpener(files).open('tmp/file.pdf')).toBe(OpenOutcome.opened);

    expect(open).toHaveBeenCalledExactlyOnceWith('blob:file-1', '_blank');
    expect(types).toEqual(['application/pdf']);
    expect(tab.opener).toBeNull();
  });

  it('downloads the file under its own name when the browser blocks the tab', async () => {
    const files = await storedFile('tmp/file.xlsx');
    watchObjectUrls();
    vi.spyOn(window, 'open').mockReturnValue(null);
    const clicked: { href: string; download: string }[] = [];
    // A `function` rather than an arrow, because `this` has to be the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download });
    });

    expect(await new BrowserFileOpener(files).open('tmp/file.xlsx')).toBe(OpenOutcome.opened);

    expect(clicked).toEqual([{ href: 'blob:file-1', download: 'file.xlsx' }]);
    expect(document.querySelector('a')).toBeNull();
  });

  it('sends a kind it does not know as octet-stream, so a downloaded page never renders in the app', async () => {
    const files = await storedFile('tmp/file.html');
    const { types } = watchObjectUrls();
    vi.spyOn(window, 'open').mockReturnValue(null);
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);

    await new BrowserFileOpener(files).open('tmp/file.html');

    expect(types).toEqual(['application/octet-stream']);
  });

  it('frees the object URL a minute later, once the tab or the download has read it', async () => {
    const files = await storedFile('tmp/file.pdf');
    const { revoke } = watchObjectUrls();
    vi.spyOn(window, 'open').mockReturnValue(null);
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    // Only setTimeout is faked: the IndexedDB stand-in schedules its work with setImmediate.
    vi.useFakeTimers({ toFake: ['setTimeout'] });

    // `open` schedules the revocation itself, so the fake clock must already be in place here.
    await new BrowserFileOpener(files).open('tmp/file.pdf');
    // The delay is 60,000 ms: nothing may happen at 59,999, and one more millisecond fires the
    // timer.
    vi.advanceTimersByTime(59_999);
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);

    expect(revoke).toHaveBeenCalledExactlyOnceWith('blob:file-1');
  });

  // `failed` comes only from the catch in `open`, so the store has to reject the ".." path rather
  // than answer that no such file exists.
  it.each([
    { name: 'a missing file', path: 'tmp/gone.pdf', outcome: OpenOutcome.fileNotFound },
    { name: 'a path outside the app', path: 'tmp/../x.pdf', outcome: OpenOutcome.failed },
  ])('reports $name without opening anything', async ({ path, outcome }) => {
    const open = vi.spyOn(window, 'open');

    expect(await new BrowserFileOpener(createBrowserFileStore()).open(path)).toBe(outcome);

    expect(open).not.toHaveBeenCalled();
  });
});
