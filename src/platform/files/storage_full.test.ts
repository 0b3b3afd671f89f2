/*
 * Exercises how a write failure is sorted: the browser's quota error and Android's ENOSPC message
 * count as a full storage, other failures do not, and `writeOrFull` rejects according to that
 * split.
 */
import { describe, expect, it } from 'vitest';
import { isStorageFullError, StorageFullError, writeOrFull } from './storage_full';

describe('a full storage', () => {
  // The bare string matters because anything can be thrown: the check must answer false for a
  // non-object, even one that reads "quota".
  it.each([
    {
      name: "IndexedDB's quota error",
      error: new DOMException('x', 'QuotaExceededError'),
      full: true,
    },
    {
      name: "Android's full disk",
      error: new Error('write failed: ENOSPC (No space left on device)'),
      full: true,
    },
    { name: 'the app’s own', error: new StorageFullError('tmp/a.pdf'), full: true },
    { name: 'a missing file', error: new Error('No such file: tmp/a.pdf'), full: false },
    { name: 'a value thrown that is no error', error: 'quota', full: false },
  ])('is told apart: $name', ({ error, full }) => {
    expect(isStorageFullError(error)).toBe(full);
  });

  it('turns a write with no room into a StorageFullError and lets every other failure through', async () => {
    const quota = writeOrFull('tmp/a.pdf', () =>
      Promise.reject(new DOMException('x', 'QuotaExceededError')),
    );
    const other = writeOrFull('tmp/a.pdf', () => Promise.reject(new Error('I/O error')));

    await expect(quota).rejects.toBeInstanceOf(StorageFullError);
    // `toThrow` matches part of the message, so the I/O text must survive the wrapper.
    await expect(other).rejects.toThrow('I/O error');
  });
});
