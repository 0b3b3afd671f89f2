import { clear, get, set, type UseStore } from 'idb-keyval';
import { BrowserSealer, type Sealed } from '../../platform/secure_store/sealing.browser';
import type { KeptRecord, KeptStore } from './kept_answers';

const answersStore = 'answers';

const toHex = (bytes: ArrayBuffer): string =>
  Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, '0')).join('');

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/**
 * Kept answers in IndexedDB, each sealed with AES-GCM under a non-extractable key of the same kind
 * as the tokens'. A slot's name is a digest of user and key, so the store names no one and no
 * load; the sealed record names its user and key again, so a record moved to another slot (or
 * another user's) is refused.
 */
export class SealedKeptStore implements KeptStore {
  private db: Promise<IDBDatabase> | undefined;
  private readonly sealer = new BrowserSealer(() => this.open());
  private readonly answers: UseStore = (mode, callback) =>
    this.open().then((db) =>
      callback(db.transaction(answersStore, mode).objectStore(answersStore)),
    );

  constructor(private readonly databaseName = 'travix-kept') {}

  async read(user: string, key: string): Promise<KeptRecord | undefined> {
    const sealed = await get<Sealed>(await this.slot(user, key), this.answers);
    if (sealed === undefined) return undefined;
    const plain: unknown = JSON.parse(new TextDecoder().decode(await this.sealer.open(sealed)));
    if (!isObject(plain) || plain.user !== user || plain.key !== key) return undefined;
    if (typeof plain.at !== 'number') return undefined;
    return { at: plain.at, json: plain.json };
  }

  async write(user: string, key: string, record: KeptRecord): Promise<void> {
    const plain = JSON.stringify({ user, key, at: record.at, json: record.json });
    const sealed = await this.sealer.seal(new TextEncoder().encode(plain));
    await set(await this.slot(user, key), sealed, this.answers);
  }

  clear(): Promise<void> {
    return clear(this.answers);
  }

  private async slot(user: string, key: string): Promise<string> {
    const name = new TextEncoder().encode(`${user}\n${key}`);
    return toHex(await crypto.subtle.digest('SHA-256', name));
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const opening = indexedDB.open(this.databaseName, 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(answersStore);
        opening.result.createObjectStore('keys');
      };
      opening.onsuccess = () => {
        resolve(opening.result);
      };
      opening.onerror = () => {
        reject(opening.error ?? new Error('IndexedDB open failed'));
      };
    });
    return this.db;
  }
}
