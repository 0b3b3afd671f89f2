import type { SecureStore } from './secure_store';
import { BrowserSealer, request, type Sealed } from './sealing.browser';

/**
 * The browser build's encrypted store. Each value is sealed with AES-GCM under a non-extractable
 * WebCrypto key that lives in IndexedDB: script can use the key but never read it, and neither
 * localStorage nor IndexedDB ever holds a token in the clear.
 */
export class BrowserSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | undefined;
  private readonly sealer = new BrowserSealer(() => this.open());

  constructor(private readonly dbName = 'travix-secure') {}

  async entries(): Promise<Map<string, string>> {
    const db = await this.open();
    const tx = db.transaction('values', 'readonly');
    const store = tx.objectStore('values');
    const [names, sealed] = await Promise.all([
      request(store.getAllKeys()),
      request(store.getAll() as IDBRequest<Sealed[]>),
    ]);
    const result = new Map<string, string>();
    for (const [index, name] of names.entries()) {
      const item = sealed[index];
      if (typeof name !== 'string' || item === undefined) continue;
      try {
        result.set(name, new TextDecoder().decode(await this.sealer.open(item)));
      } catch {
        // Sealed under a key that no longer exists (site data partly cleared): unreadable, so dropped.
      }
    }
    return result;
  }

  async set(name: string, value: string): Promise<void> {
    const sealed = await this.sealer.seal(new TextEncoder().encode(value));
    await this.write((store) => store.put(sealed, name));
  }

  remove(name: string): Promise<void> {
    return this.write((store) => store.delete(name));
  }

  clear(): Promise<void> {
    return this.write((store) => store.clear());
  }

  private async write(action: (store: IDBObjectStore) => IDBRequest): Promise<void> {
    const db = await this.open();
    const tx = db.transaction('values', 'readwrite');
    action(tx.objectStore('values'));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => {
        resolve();
      };
      tx.onerror = () => {
        reject(tx.error ?? new Error('IndexedDB write failed'));
      };
    });
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(this.dbName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore('values');
        req.result.createObjectStore('keys');
      };
      req.onsuccess = () => {
        resolve(req.result);
      };
      req.onerror = () => {
        reject(req.error ?? new Error('IndexedDB open failed'));
      };
    });
    return this.db;
  }
}
