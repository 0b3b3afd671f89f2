/*
 * Covers the path rules, the names of imported copies and the IndexedDB file store, all through
 * their exported functions. Files are seeded with `write` or `importFile` and checked through
 * `read`, `exists`, `size` and `list`, so the database layout can change without touching these
 * tests. Each store opens a database with a random name, which keeps tests independent without any
 * cleanup. Only the object-URL functions are faked.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserFileStore } from './file_store';
import { checkStorePath, importedName } from './file_paths';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('checkStorePath', () => {
  it.each([
    { name: 'a file', path: 'tmp/file.pdf', root: 'tmp', normalised: 'tmp/file.pdf' },
    { name: 'a directory with a slash', path: 'capture/', root: 'capture', normalised: 'capture' },
    {
      name: 'a nested file',
      path: 'tmp/media/media_1.jpg',
      root: 'tmp',
      normalised: 'tmp/media/media_1.jpg',
    },
  ])('accepts $name', ({ path, root, normalised }) => {
    expect(checkStorePath(path)).toEqual({ root, path: normalised });
  });

  // Any ".." segment is refused, even in "documents/../capture/x.jpg", which would end inside the
  // app's folders. The absolute path and the empty text fail for one reason: splitting at "/"
  // gives an empty first segment.
  it.each([
    { name: 'a climb out', path: 'tmp/../../etc/passwd' },
    { name: 'a climb to a sibling', path: 'documents/../capture/x.jpg' },
    { name: 'an absolute path', path: '/tmp/file.pdf' },
    { name: 'an unknown top folder', path: 'cache/file.pdf' },
    { name: 'an empty segment', path: 'tmp//file.pdf' },
    { name: 'a dot segment', path: 'tmp/./file.pdf' },
    { name: 'a backslash', path: 'tmp/..\\x' },
    { name: 'nothing', path: '' },
  ])('refuses $name', ({ path }) => {
    expect(() => checkStorePath(path)).toThrow();
  });

  // The running number is shared by the whole module, hence `\d+` after the fixed time 7. For
  // "../..\x/scan 1.jpg" the split at both slashes leaves "scan 1.jpg", and the space becomes "_".
  // Leading dots are dropped, and a name with nothing left becomes "file".
  it.each([
    { name: 'a plain name', file: 'scan.jpg', stored: /^7-\d+_scan\.jpg$/ },
    { name: 'a name with a path', file: '../..\\x/scan 1.jpg', stored: /^7-\d+_scan_1\.jpg$/ },
    { name: 'a hidden name', file: '.profile', stored: /^7-\d+_profile$/ },
    { name: 'no usable name', file: '', stored: /^7-\d+_file$/ },
  ])('names an imported copy of $name safely', ({ file, stored }) => {
    expect(importedName(file, 7)).toMatch(stored);
  });
});

describe('BrowserFileStore', () => {
  it('reads back what was written as bytes or as a Blob, and replaces an earlier file', async () => {
    const store = createBrowserFileStore();
    await store.write('tmp/a.bin', bytes(1, 2, 3));
    await store.write('documents/b.jpg', new Blob([bytes(4, 5)], { type: 'image/jpeg' }));
    // Shorter than the first write, so leftovers of the old three bytes would show in the read
    // below.
    await store.write('tmp/a.bin', bytes(9));

    expect(await store.read('tmp/a.bin')).toEqual(bytes(9));
    expect(await store.read('documents/b.jpg')).toEqual(bytes(4, 5));
    expect(await store.size('documents/b.jpg')).toBe(2);
  });

  it('stores only the bytes of a view, and what it reads can be written again', async () => {
    const store = createBrowserFileStore();
    // The view covers two bytes of a five-byte buffer; storing `view.buffer` would bring back all
    // five.
    await store.write('tmp/part.bin', bytes(0, 1, 2, 3, 4).subarray(1, 3));
    // Passes the result of `read` straight to `write`, which must still recognise it as bytes.
    await store.write('documents/copy.bin', await store.read('tmp/part.bin'));
    expect(await store.read('documents/copy.bin')).toEqual(bytes(1, 2));
  });

  it('deletes a file, and deleting a missing one is no error', async () => {
    const store = createBrowserFileStore();
    await store.write('capture/1.jpg', bytes(1));
    await store.delete('capture/1.jpg');
    // Callers may delete without asking `exists` first; reading a missing file, by contrast,
    // rejects.
    await store.delete('capture/never.jpg');

    expect(await store.exists('capture/1.jpg')).toBe(false);
    await expect(store.read('capture/1.jpg')).rejects.toThrow('No such file');
  });

  it('moves a file over another in one step, and refuses to move a missing one', async () => {
    const store = createBrowserFileStore();
    await store.write('documents/m.json', bytes(1));
    await store.write('documents/m.json.new', bytes(2));
    await store.move('documents/m.json.new', 'documents/m.json');

    expect(await store.read('documents/m.json')).toEqual(bytes(2));
    expect(await store.exists('documents/m.json.new')).toBe(false);
    await expect(store.move('documents/gone', 'documents/m.json')).rejects.toThrow('No such file');
    // A refused move must leave its target as it was: still 2 from the earlier move.
    expect(await store.read('documents/m.json')).toEqual(bytes(2));
  });

  it('lists only the files directly inside a directory', async () => {
    const store = createBrowserFileStore();
    await store.write('tmp/file.pdf', bytes(1));
    await store.write('tmp/media/media_1.jpg', bytes(2));
    // Holds "tmp/" in the middle of its path, so matching anywhere but at the start would list it
    // under "tmp".
    await store.write('documents/tmp/x.pdf', bytes(3));

    expect(await store.list('tmp')).toEqual(['tmp/file.pdf']);
    // A trailing slash on the directory is accepted and does not show up as a double slash in the
    // results.
    expect(await store.list('tmp/media/')).toEqual(['tmp/media/media_1.jpg']);
    expect(await store.list('capture')).toEqual([]);
  });

  it('empties a directory recursively and leaves the others alone', async () => {
    const store = createBrowserFileStore();
    await store.write('capture/1.jpg', bytes(1));
    await store.write('capture/deep/2.jpg', bytes(2));
    await store.write('documents/3.jpg', bytes(3));

    await store.clearDirectory(store.captureDirectory);

    expect(await store.exists('capture/1.jpg')).toBe(false);
    expect(await store.exists('capture/deep/2.jpg')).toBe(false);
    expect(await store.exists('documents/3.jpg')).toBe(true);
    // A cleared directory stays usable: the next write needs no step to create it again.
    await store.write('capture/4.jpg', bytes(4));
    expect(await store.list('capture')).toEqual(['capture/4.jpg']);
  });

  it('copies a picked file into the given directory, so two picks of one name both survive', async () => {
    const store = createBrowserFileStore();
    const picked = new File([bytes(7, 7)], 'IMG 001.jpg', { type: 'image/jpeg' });

    // Both imports start together and can fall in the same millisecond, so the running number has
    // to tell the names apart.
    const [first, second] = await Promise.all([
      store.importFile(picked, store.captureDirectory),
      store.importFile(picked, store.captureDirectory),
    ]);

    expect(first).toMatch(/^capture\/\d+-\d+_IMG_001\.jpg$/);
    expect(second).not.toBe(first);
    // Both sides are sorted because the test does not rely on the order in which `list` answers.
    expect((await store.list('capture')).sort()).toEqual([first, second].sort());
    expect(await store.read(second)).toEqual(bytes(7, 7));
  });

  it('gives an object URL of the right type that is revoked once, on release', async () => {
    const store = createBrowserFileStore();
    // Written as plain bytes without a type, so the "image/jpeg" expected below has to come from
    // the ".jpg" extension.
    await store.write('documents/page.jpg', bytes(1, 2));
    const created: Blob[] = [];
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      created.push(blob as Blob);
      return 'blob:page';
    });
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);

    const shown = await store.displayUrl('documents/page.jpg');
    shown.release();
    // The second release must do nothing, so a caller may release twice, for example from two
    // cleanup paths.
    shown.release();

    expect(shown.url).toBe('blob:page');
    expect(create).toHaveBeenCalledOnce();
    expect(created[0]?.type).toBe('image/jpeg');
    expect(revoke).toHaveBeenCalledExactlyOnceWith('blob:page');
  });

  // The three calls cover a file path, a directory to empty and a target directory. An empty
  // directory name is refused too, instead of being taken for the whole storage.
  it.each([
    {
      name: 'write',
      run: (s: ReturnType<typeof createBrowserFileStore>) => s.write('tmp/../../x', bytes(1)),
    },
    { name: 'clear', run: (s: ReturnType<typeof createBrowserFileStore>) => s.clearDirectory('') },
    {
      name: 'import',
      run: (s: ReturnType<typeof createBrowserFileStore>) =>
        s.importFile(new File([], 'a'), '../x'),
    },
  ])('refuses to $name outside the app directories', async ({ run }) => {
    // The refusal has to arrive as a rejected promise: a synchronous throw from `run` would fail
    // the test before `expect` saw it.
    await expect(run(createBrowserFileStore())).rejects.toThrow("Not a path of the app's storage");
  });
});
