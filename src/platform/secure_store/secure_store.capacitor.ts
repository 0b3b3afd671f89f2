/*
 * Passes each store operation straight to the secure storage plugin, except entries, which builds
 * its map by listing the keys and reading them one after another.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './secure_store';

/** Android Keystore-backed storage. */
export class CapacitorSecureStore implements SecureStore {
  async entries(): Promise<Map<string, string>> {
    const result = new Map<string, string>();
    for (const key of await SecureStorage.keys()) {
      const value = await SecureStorage.getItem(key);
      // A key without a value, such as one removed after the listing, is left out.
      if (value !== null) result.set(key, value);
    }
    return result;
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }

  clear(): Promise<void> {
    return SecureStorage.clear();
  }
}
