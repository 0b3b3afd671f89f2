import type { SecureStore } from '../platform/secure_store/secure_store';

/** A secure store that keeps its values in a map, for tests. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  entries(): Promise<Map<string, string>> {
    return Promise.resolve(new Map(this.values));
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }
}
