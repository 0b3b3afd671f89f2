import type { SecureStore } from './secure_store';

const keyId = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => {
      resolve(req.result);
    };
    req.onerror = () => {
      reject(req.error ?? new Error('IndexedDB request failed'));
    };
  });
}

/**
 * The browser build's encrypted store. Each value is sealed with AES-GCM under a non-extractable
 * WebCrypto key that lives in IndexedDB: script can use the key but never read it, and neither
 * localStorage nor IndexedDB ever holds a token in the clear.
 */
export class BrowserSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly dbName = 'travix-secure') {}

  async entries(): Promise<Map<string, string>> {
    const key = await this.cryptoKey();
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
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: item.iv }, key, item.data);
        result.set(name, new TextDecoder().decode(plain));
      } catch {
        // Sealed under a key that no longer exists (site data partly cleared): unreadable, so dropped.
      }
    }
    return result;
  }

  async set(name: string, value: string): Promise<void> {
    const key = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, data };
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

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.open();
      const existing = await request(
        db.transaction('keys', 'readonly').objectStore('keys').get(keyId) as IDBRequest<
          CryptoKey | undefined
        >,
      );
      if (existing !== undefined) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const tx = db.transaction('keys', 'readwrite');
      tx.objectStore('keys').put(created, keyId);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => {
          resolve();
        };
        tx.onerror = () => {
          reject(tx.error ?? new Error('IndexedDB write failed'));
        };
      });
      return created;
    })();
    return this.key;
  }
}
