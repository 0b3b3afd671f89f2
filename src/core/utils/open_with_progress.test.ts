// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  defaultFailure,
  NoAnswer,
  noAppToOpenFile,
  openFileFailure,
  type Failure,
} from '../network/api_result';
import { FileOpenResult, FileOpenResultType, type ReceiveProgress } from './file_opener';
import { openWithProgress } from './open_with_progress';

const dropped = new NoAnswer('Internal error: statusCode = 0, data = null');
/**
 * The address is never fetched, since the stub opener ignores it.
 */
const download = { extension: 'pdf', url: 'http://127.0.0.1:9/f1', name: 'Load file f1' };

/** An opener that reports `steps` as (received, total) and then ends as `ending` says. */
const anOpener = (steps: [number, number][], ending: () => Promise<FileOpenResult>) => ({
  // The steps are replayed before the ending is awaited, so all progress calls have been made by
  // the time the outcome is known.
  openFileFromUrl: async (_extension: unknown, progress: ReceiveProgress) => {
    for (const [received, total] of steps) progress(received, total);
    return ending();
  },
});

describe('opening a file with its progress', () => {
  it.each<{
    name: string;
    /**
     * A function rather than a promise: the rejecting row would otherwise create its rejection
     * while the table is built, before a test is there to handle it.
     */
    ending: () => Promise<FileOpenResult>;
    tellsMissingApp?: boolean;
    failure: Failure | undefined;
  }>([
    {
      name: 'opened',
      ending: () => Promise.resolve(new FileOpenResult(FileOpenResultType.success)),
      failure: undefined,
    },
    {
      name: 'a download that broke off, with its failure',
      ending: () => Promise.resolve(new FileOpenResult(FileOpenResultType.networkError, dropped)),
      failure: dropped,
    },
    {
      name: 'a download that broke off, without one',
      // The failure of a result is optional, so a network error without one must fall back to
      // `defaultFailure`.
      ending: () => Promise.resolve(new FileOpenResult(FileOpenResultType.networkError)),
      failure: defaultFailure,
    },
    ...[
      FileOpenResultType.fileNotFoundError,
      FileOpenResultType.fileNoAppToOpenError,
      FileOpenResultType.fileUnknownError,
    ].map((type) => ({
      name: type,
      // These rows leave `tellsMissingApp` out, so even a missing app gives the general failure.
      ending: () => Promise.resolve(new FileOpenResult(type)),
      failure: openFileFailure,
    })),
    {
      name: 'no app to open it, for a caller that tells so',
      ending: () => Promise.resolve(new FileOpenResult(FileOpenResultType.fileNoAppToOpenError)),
      tellsMissingApp: true,
      failure: noAppToOpenFile,
    },
    {
      name: 'a missing file, for a caller that tells a missing app',
      // The flag changes the answer for a missing app only; other endings keep the general
      // failure.
      ending: () => Promise.resolve(new FileOpenResult(FileOpenResultType.fileNotFoundError)),
      tellsMissingApp: true,
      failure: openFileFailure,
    },
    {
      name: 'an opener that throws',
      // The rejection must not reach the caller: it is caught, logged and answered as a failure.
      ending: () => Promise.reject(new Error('disk gone')),
      failure: openFileFailure,
    },
  ])('answers the failure to show: $name', async ({ ending, tellsMissingApp, failure }) => {
    const opened = openWithProgress(
      anOpener([], ending),
      { ...download, tellsMissingApp },
      () => undefined,
    );
    // `toBe` compares identity, so the download's own failure object has to come back, not a copy
    // of it.
    expect(await opened).toBe(failure);
  });

  // 50 of 200 gives 0.25, and 200 of 200 ends the loading with share 1. A total of -1 or 0 counts
  // as unknown, so the share is 0 and loading goes on, even for [0, 0], where received equals
  // total.
  it('reports the share received, and spins while the total is unknown', async () => {
    const seen: [boolean, number][] = [];
    const opened = () => Promise.resolve(new FileOpenResult(FileOpenResultType.success));
    const steps: [number, number][] = [
      [0, 200],
      [50, 200],
      [200, 200],
      [10, -1],
      [0, 0],
    ];

    await openWithProgress(anOpener(steps, opened), download, (isLoading, share) => {
      seen.push([isLoading, share]);
    });

    // The whole list is compared, so an extra, missing or reordered report fails as well.
    expect(seen).toEqual([
      [true, 0],
      [true, 0.25],
      [false, 1],
      [true, 0],
      [true, 0],
    ]);
  });
});
