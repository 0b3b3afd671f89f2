/*
 * Checks what the browser keeps of a user's files and answers, both while they are stored and
 * after the clean-up functions have run. The first case writes through the store and then reads
 * the raw IndexedDB rows behind its back. The others fill the folders or an in-memory cache, clear
 * them and look at what is left.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserFileStore } from './file_store';
import { clearAppFolders, clearKeptAnswers } from './session_data';

const secret = new TextEncoder().encode('%PDF-1.4 BOL of Marcus Reyes, load VL-482113');

/** Every value the database holds, as the browser would hand it to anyone reading site data. */
async function rawRows(name: string): Promise<unknown[]> {
  // No version is given, so the existing one is opened. The store must have written first:
  // otherwise this would create an empty database without the files object store.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const opening = indexedDB.open(name);
    opening.onsuccess = () => {
      resolve(opening.result);
    };
    opening.onerror = () => {
      reject(opening.error ?? new Error('open failed'));
    };
  });
  const rows = await new Promise<unknown[]>((resolve, reject) => {
    const request = db.transaction('files', 'readonly').objectStore('files').getAll();
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = () => {
      reject(request.error ?? new Error('read failed'));
    };
  });
  db.close();
  return rows;
}

/**
 * Buffer searches for a run of bytes, whereas includes on a plain Uint8Array looks for a single
 * element.
 */
const contains = (haystack: Uint8Array, needle: Uint8Array): boolean =>
  Buffer.from(haystack).includes(Buffer.from(needle));

describe('files at rest in the browser', () => {
  it('are sealed in the database and read back in the clear', async () => {
    // A fresh database name means the raw read finds just the one row written here.
    const name = `travix-files-${crypto.randomUUID()}`;
    const files = createBrowserFileStore(name);
    await files.write('documents/bol.pdf', secret);

    const [row] = (await rawRows(name)) as { data: ArrayBuffer }[];
    expect(row).toBeDefined();
    // The first nine bytes are the PDF header and its space, so the search is for the text after
    // them.
    expect(contains(new Uint8Array(row?.data ?? new ArrayBuffer(0)), secret.subarray(9))).toBe(
      false,
    );
    expect(new TextDecoder().decode(await files.read('documents/bol.pdf'))).toBe(
      new TextDecoder().decode(secret),
    );
  });
});

describe('the end of a session', () => {
  it('empties every folder of the app, nested ones too', async () => {
    const files = createBrowserFileStore();
    for (const path of [
      'capture/p1.jpg',
      'documents/warped_1.jpeg',
      'tmp/media/m.jpg',
      'tmp/doc.pdf',
    ])
      await files.write(path, secret);

    await clearAppFolders(files);

    // A listing shows only direct children, so a file left in tmp/media would not appear under tmp
    // and needs its own check.
    for (const directory of ['capture', 'documents', 'tmp', 'tmp/media'])
      expect(await files.list(directory)).toEqual([]);
  });

  it('drops the kept answers but keeps the app shell', async () => {
    const names = new Set(['workbox-precache-v2-https://app/', 'api-answers', 'images']);
    // Only keys and delete are implemented, the two calls the clean-up makes; keys returns a copy,
    // so deleting does not disturb the list.
    const cacheStorage = {
      keys: () => Promise.resolve([...names]),
      delete: (name: string) => Promise.resolve(names.delete(name)),
    } as unknown as CacheStorage;

    await clearKeptAnswers(cacheStorage);

    expect([...names]).toEqual(['workbox-precache-v2-https://app/']);
  });
});
