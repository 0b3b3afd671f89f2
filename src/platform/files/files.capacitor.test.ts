/*
 * Runs the phone's file store against the plugin and checks both the path mapping and what each
 * operation leaves behind. Cases build their own store object, but the files live in the plugin's
 * storage, and nothing here empties it between cases. They therefore keep to separate folders or
 * names. Order matters for the listing case: it expects exactly one file directly in documents, so
 * it has to come before the case that leaves documents/4.jpg there.
 */
import { Directory, Filesystem, type DeleteFileOptions } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { CapacitorFileStore, nativeLocation } from './files.capacitor';

// Under jsdom the plugin runs its own web implementation over IndexedDB, so these tests go through
// the real plugin calls (paths, recursion, base64) rather than a hand-made double.
const bytes = (...values: number[]) => new Uint8Array(values);

describe('nativeLocation', () => {
  // Capture and documents share the Data directory, so only the top folder kept in the path
  // separates them.
  it.each([
    { name: 'temporary', path: 'tmp/file.pdf', directory: Directory.Cache },
    { name: 'capture', path: 'capture/1.jpg', directory: Directory.Data },
    { name: 'documents', path: 'documents/2.jpg', directory: Directory.Data },
  ])('keeps $name files in their folder of the right directory', ({ path, directory }) => {
    expect(nativeLocation(path)).toEqual({ directory, path });
  });

  it('refuses a path that climbs out', () => {
    // The path starts with an allowed folder, so looking at the first segment alone would let it
    // through.
    expect(() => nativeLocation('tmp/../../shared_prefs/x.xml')).toThrow();
  });
});

describe('CapacitorFileStore', () => {
  it('reads back a photo larger than one base64 chunk, written into a new subdirectory', async () => {
    const store = new CapacitorFileStore();
    // 31 is odd, so the pattern runs through all 256 byte values before repeating: index 9 gives
    // 279 % 256 = 23. The length leaves 2 bytes after groups of three, so the base64 end is padded
    // too.
    const photo = Uint8Array.from({ length: 70_001 }, (_, i) => (i * 31) % 256);

    await store.write('tmp/media/media_1.jpg', new Blob([photo]));

    expect(await store.read('tmp/media/media_1.jpg')).toEqual(photo);
  });

  it('tells files from directories and deletes a missing file without error', async () => {
    const store = new CapacitorFileStore();
    await store.write('capture/deep/1.jpg', bytes(1));

    expect(await store.exists('capture/deep/1.jpg')).toBe(true);
    // The stat call succeeds for a directory, so this false comes from the type comparison, not
    // from the catch.
    expect(await store.exists('capture/deep')).toBe(false);
    await store.delete('capture/deep/1.jpg');
    // The second delete finds nothing through exists and so never reaches deleteFile.
    await store.delete('capture/deep/1.jpg');
    expect(await store.exists('capture/deep/1.jpg')).toBe(false);
  });

  it('moves a file over an existing one', async () => {
    const store = new CapacitorFileStore();
    await store.write('tmp/moves/m.json', bytes(1));
    await store.write('tmp/moves/m.json.new', bytes(2));

    await store.move('tmp/moves/m.json.new', 'tmp/moves/m.json');

    expect(await store.read('tmp/moves/m.json')).toEqual(bytes(2));
    expect(await store.exists('tmp/moves/m.json.new')).toBe(false);
  });

  it('lists the files directly inside a directory, and nothing for one never written', async () => {
    const store = new CapacitorFileStore();
    await store.write('documents/a.jpg', bytes(1));
    await store.write('documents/sub/b.jpg', bytes(2));

    expect(await store.list('documents')).toEqual(['documents/a.jpg']);
    // The failed readdir is turned into an empty list by the store.
    expect(await store.list('tmp/never')).toEqual([]);
  });

  it('empties a directory recursively, skips an entry it cannot delete, and leaves the rest alone', async () => {
    // The plugin object is a proxy that cannot be spied on; this one refuses a single file.
    const refusing = new Proxy(Filesystem, {
      // Only deleteFile is replaced; other members come from the real plugin, so writes and
      // listings still do real work.
      get: (target, key) =>
        key === 'deleteFile'
          ? (options: DeleteFileOptions) =>
              options.path.endsWith('stuck.jpg')
                ? Promise.reject(new Error('busy'))
                : target.deleteFile(options)
          : (Reflect.get(target, key) as unknown),
    });
    const store = new CapacitorFileStore(refusing);
    await store.write('capture/1.jpg', bytes(1));
    await store.write('capture/stuck.jpg', bytes(2));
    await store.write('capture/deep/3.jpg', bytes(3));
    await store.write('documents/4.jpg', bytes(4));

    await store.clearDirectory('capture');

    // Each entry has its own catch, so the refused file neither rejects the call nor stops the
    // loop.
    expect(await store.list('capture')).toEqual(['capture/stuck.jpg']);
    expect(await store.exists('capture/deep/3.jpg')).toBe(false);
    expect(await store.exists('documents/4.jpg')).toBe(true);
  });

  it('copies a picked file into the app directory', async () => {
    const store = new CapacitorFileStore();
    const path = await store.importFile(
      new File([bytes(5, 6)], 'gallery.jpg'),
      store.captureDirectory,
    );

    expect(path).toMatch(/^capture\/\d+-\d+_gallery\.jpg$/);
    expect(await store.read(path)).toEqual(bytes(5, 6));
  });
});
