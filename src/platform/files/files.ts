/** A picture or document address the views can show; `release` frees it (object URLs in the browser). */
export interface DisplayUrl {
  readonly url: string;
  release(): void;
}

/**
 * The app's own file storage. Paths are plain strings inside one of the three directories
 * ("tmp/...", "capture/...", "documents/..."); nothing outside them is ever touched.
 */
export interface FileStore {
  readonly temporaryDirectory: string;
  readonly captureDirectory: string;
  readonly documentsDirectory: string;
  /** Throws a `StorageFullError` when the storage has no room for it. */
  write(path: string, data: Uint8Array | Blob): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  size(path: string): Promise<number>;
  delete(path: string): Promise<void>;
  /** Puts a file in the place of another in one step, so a reader sees the old file or the new one. */
  move(from: string, to: string): Promise<void>;
  /** The paths of the files directly inside a directory. */
  list(directory: string): Promise<string[]>;
  /** Deletes everything inside a directory, recursively; the directory itself stays usable. */
  clearDirectory(directory: string): Promise<void>;
  /** Copies a file the driver picked into one of the app's directories and returns the copy's path. */
  importFile(file: File, directory: string): Promise<string>;
  displayUrl(path: string): Promise<DisplayUrl>;
}
