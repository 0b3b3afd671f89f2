import type { DisplayUrl, FileStore } from './files';
import { toBytes } from './bytes';
import { checkStorePath, importedName, mimeTypeOf, storeRoots } from './file_paths';
import { BrowserSealer, type Sealed } from '../secure_store/sealing.browser';
import { writeOrFull } from './storage_full';

const objectStoreName = 'files';

/** A stored file: sealed like the tokens; a row of an older build may still hold plain bytes. */
type Row = Sealed | { readonly bytes: Uint8Array<ArrayBuffer> };

// Every string that starts with the prefix sorts between the prefix and the prefix plus U+FFFF.
const under = (directory: string): IDBKeyRange => {
  const prefix = `${checkStorePath(directory).path}/`;
  return IDBKeyRange.bound(prefix, `${prefix}\uffff`);
};

const missing = (path: string): Error => new Error(`No such file: ${path}`);

/**
 * The browser's file storage: one IndexedDB object store keyed by the full path, so a directory is
 * only a prefix and exists as long as something is stored under it. Every file is sealed with
 * AES-GCM under the database's own non-extractable key, as the tokens are: scans and documents name
 * people, and site data can be copied off a machine.
 */
export class BrowserFileStore implements FileStore {
  readonly temporaryDirectory = storeRoots.temporary;
  readonly captureDirectory = storeRoots.capture;
  readonly documentsDirectory = storeRoots.documents;

  private database?: Promise<IDBDatabase>;
  private readonly sealer = new BrowserSealer(() => this.open());

  constructor(private readonly databaseName: string = 'travix-files') {}

  async write(path: string, data: Uint8Array | Blob): Promise<void> {
    const key = checkStorePath(path).path;
    // A copy, so a view into a larger buffer seals only its own bytes and later edits don't leak in.
    const row: Row = await this.sealer.seal(new Uint8Array(await toBytes(data)));
    await writeOrFull(path, async () => {
      await this.request('readwrite', (store) => store.put(row, key));
    });
  }

  async read(path: string): Promise<Uint8Array> {
    return this.stored(path);
  }

  async exists(path: string): Promise<boolean> {
    const key = checkStorePath(path).path;
    return (await this.request('readonly', (store) => store.count(key))) > 0;
  }

  async size(path: string): Promise<number> {
    return (await this.read(path)).byteLength;
  }

  async delete(path: string): Promise<void> {
    const key = checkStorePath(path).path;
    await this.request('readwrite', (store) => store.delete(key));
  }

  async move(from: string, to: string): Promise<void> {
    const source = checkStorePath(from).path;
    const target = checkStorePath(to).path;
    const db = await this.open();
    // One transaction: a reload in the middle leaves either the old file or the new one, never neither.
    await writeOrFull(
      to,
      () =>
        new Promise<void>((resolve, reject) => {
          const transaction = db.transaction(objectStoreName, 'readwrite');
          const store = transaction.objectStore(objectStoreName);
          const reading = store.get(source);
          reading.onsuccess = () => {
            if (reading.result === undefined) {
              transaction.abort();
              return;
            }
            store.put(reading.result, target);
            store.delete(source);
          };
          transaction.oncomplete = () => {
            resolve();
          };
          transaction.onerror = () => {
            reject(transaction.error ?? new Error('The file storage failed'));
          };
          transaction.onabort = () => {
            reject(transaction.error ?? missing(from));
          };
        }),
    );
  }

  async list(directory: string): Promise<string[]> {
    const range = under(directory);
    const prefix = range.lower as string;
    const keys = await this.request('readonly', (store) => store.getAllKeys(range));
    return keys
      .filter((key): key is string => typeof key === 'string')
      .filter((key) => !key.slice(prefix.length).includes('/'));
  }

  async clearDirectory(directory: string): Promise<void> {
    const range = under(directory);
    await this.request('readwrite', (store) => store.delete(range));
  }

  async importFile(file: File, directory: string): Promise<string> {
    const path = `${checkStorePath(directory).path}/${importedName(file.name)}`;
    await this.write(path, file);
    return path;
  }

  async displayUrl(path: string): Promise<DisplayUrl> {
    const bytes = await this.stored(path);
    const type = mimeTypeOf(path) ?? 'application/octet-stream';
    const url = URL.createObjectURL(new Blob([bytes], { type }));
    let released = false;
    return {
      url,
      release: () => {
        if (released) return;
        released = true;
        URL.revokeObjectURL(url);
      },
    };
  }

  private async stored(path: string): Promise<Uint8Array<ArrayBuffer>> {
    const key = checkStorePath(path).path;
    const row = (await this.request('readonly', (store) => store.get(key))) as Row | undefined;
    if (row === undefined) throw missing(path);
    // IndexedDB hands back a clone that may come from another realm (it does under jsdom); a view
    // of this realm over the same buffer keeps instanceof checks of callers true, without a copy.
    const bytes = 'bytes' in row ? row.bytes : await this.sealer.open(row);
    const { buffer, byteOffset, byteLength } = bytes;
    return new Uint8Array(buffer, byteOffset, byteLength);
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise((resolve, reject) => {
      // Version 2 adds the key of the sealed rows; the rows of version 1 stay readable.
      const opening = indexedDB.open(this.databaseName, 2);
      opening.onupgradeneeded = (event) => {
        if (event.oldVersion < 1) opening.result.createObjectStore(objectStoreName);
        if (event.oldVersion < 2) opening.result.createObjectStore('keys');
      };
      opening.onsuccess = () => {
        resolve(opening.result);
      };
      opening.onerror = () => {
        reject(opening.error ?? new Error('The file storage could not be opened'));
      };
    });
    return this.database;
  }

  // Resolves when the transaction commits, so a write is durable before its caller goes on.
  private async request<T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(objectStoreName, mode);
      const request = work(transaction.objectStore(objectStoreName));
      const fail = () => {
        reject(transaction.error ?? request.error ?? new Error('The file storage failed'));
      };
      transaction.oncomplete = () => {
        resolve(request.result);
      };
      transaction.onerror = fail;
      transaction.onabort = fail;
    });
  }
}
