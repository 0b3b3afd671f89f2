/*
 * Checks both directions of the native opener: a store path becomes plugin options, and a plugin
 * rejection becomes an outcome. One `open` mock is shared by all the tests, so answers are queued
 * for a single call, and assertions look at the last call or clear the history first.
 */
import type { FileOpenerOptions } from '@capacitor-community/file-opener';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorFileOpener } from './file_opener.capacitor';
import { OpenOutcome } from './file_opener';

// The plugin only exists inside the Android shell; its reject codes are what is under test here.
const open = vi.hoisted(() => vi.fn<(options: FileOpenerOptions) => Promise<void>>());
// Vitest lifts this call above the imports; the factory can use `open` because `vi.hoisted`
// creates it just as early.
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open } }));

/**
 * The code is a string because the opener compares strictly: a numeric 9 would end as `failed`.
 */
const rejection = (code: string) => Object.assign(new Error('refused'), { code });

describe('CapacitorFileOpener', () => {
  it.each([
    { name: 'an opened file', answer: () => Promise.resolve(), outcome: OpenOutcome.opened },
    {
      name: 'code 9, file not found',
      // Wrapped in a function so that the rejected promise exists only once the opener awaits it.
      answer: () => Promise.reject(rejection('9')),
      outcome: OpenOutcome.fileNotFound,
    },
    {
      name: 'code 8, no activity',
      answer: () => Promise.reject(rejection('8')),
      outcome: OpenOutcome.noApp,
    },
    {
      name: 'code 1, any other error',
      answer: () => Promise.reject(rejection('1')),
      outcome: OpenOutcome.failed,
    },
    {
      name: 'a bare rejection',
      answer: () => Promise.reject(new Error('bridge gone')),
      outcome: OpenOutcome.failed,
    },
  ])('maps $name', async ({ answer, outcome }) => {
    open.mockImplementationOnce(answer);

    expect(await new CapacitorFileOpener().open('tmp/file.pdf')).toBe(outcome);
  });

  it.each([
    { name: 'a known kind', path: 'tmp/file.pdf', contentType: 'application/pdf' },
    { name: 'an unknown kind, left to Android', path: 'tmp/file.xyz', contentType: undefined },
  ])('passes the file URI and the content type of $name', async ({ path, contentType }) => {
    open.mockResolvedValueOnce();

    await new CapacitorFileOpener().open(path);

    expect(open).toHaveBeenLastCalledWith({
      filePath: expect.stringContaining(path) as unknown,
      contentType,
      openWithDefault: true,
    });
  });

  it('opens nothing for a path outside the app', async () => {
    // Earlier tests call the shared mock, so its history is emptied before asserting that nothing
    // was opened.
    open.mockClear();

    expect(await new CapacitorFileOpener().open('tmp/../../databases/app.db')).toBe(
      OpenOutcome.failed,
    );

    expect(open).not.toHaveBeenCalled();
  });
});
