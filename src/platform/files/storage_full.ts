/** A write the phone's storage had no room for: nothing of it was kept. */
export class StorageFullError extends Error {
  constructor(path: string, cause?: unknown) {
    super(`No room to store ${path}`, { cause });
    this.name = 'StorageFullError';
  }
}

// IndexedDB names its quota error; Android's file bridge passes the errno text of a full disk.
const fullStorageText = /quota|no space left|ENOSPC|disk full|storage full/i;

/** True for an error that says the storage is full, in the words of either platform. */
export function isStorageFullError(error: unknown): boolean {
  if (error instanceof StorageFullError) return true;
  if (!(error instanceof Error) && !(error instanceof DOMException)) return false;
  return error.name === 'QuotaExceededError' || fullStorageText.test(error.message);
}

/** Runs one write and turns a full storage's error, whatever its form, into a `StorageFullError`. */
export async function writeOrFull(path: string, write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (error) {
    throw isStorageFullError(error) ? new StorageFullError(path, error) : error;
  }
}
