import type { FileStore } from './files';
import { isNativePlatform } from '../platform';
import { BrowserFileStore } from './files.browser';
import { CapacitorFileStore } from './files.capacitor';

let instance: FileStore | undefined;

/** The one file storage of the process: the phone's file system in the shell, IndexedDB in a browser. */
export function fileStore(): FileStore {
  instance ??= isNativePlatform() ? new CapacitorFileStore() : new BrowserFileStore();
  return instance;
}

/** A browser storage in a database of its own, so each test starts from nothing. */
export function createBrowserFileStore(
  databaseName = `travix-files-${crypto.randomUUID()}`,
): FileStore {
  return new BrowserFileStore(databaseName);
}
