/** A value sealed with AES-GCM: its random nonce and the ciphertext with its tag. */
export interface Sealed {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

const keyId = 'master';

/** An IndexedDB request as a promise: its result, or its error. */
export function request<T>(req: IDBRequest<T>): Promise<T> {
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
 * Seals and opens bytes under a non-extractable AES-GCM WebCrypto key that lives in the "keys"
 * object store of the given database: script can use the key but never read it, so what the
 * database holds is unreadable without this origin's running code.
 */
export class BrowserSealer {
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly database: () => Promise<IDBDatabase>) {}

  async seal(plain: Uint8Array<ArrayBuffer>): Promise<Sealed> {
    const key = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain);
    return { iv, data };
  }

  /** The plain bytes; rejects for bytes sealed under another key or changed since. */
  async open(sealed: Sealed): Promise<Uint8Array<ArrayBuffer>> {
    const key = await this.cryptoKey();
    return new Uint8Array(
      await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data),
    );
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.database();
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
