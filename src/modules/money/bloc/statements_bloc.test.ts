/*
 * Checks how the statements and charges blocs load their lists and open a file. The service is
 * spied on and the opener is a stand-alone double that replays progress pairs, so a test decides
 * both the link answer and the course of the download. States are collected by subscribing before
 * the event is added and are compared as whole sequences, which also catches an extra or a missing
 * emit. Failures are read from the recorded side events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Failure, type ApiResult, Success } from '../../../core/network/api_result';
import { ok, noContent, refused, serverError } from '../../../test/answers';
import {
  FileOpenResult,
  FileOpenResultType,
  type ReceiveProgress,
} from '../../../core/utils/file_opener';
import { recordSideEvents } from '../../../test/side_event_log';
import { deferred } from '../../../test/deferred';
import { FileUrl } from '../../common/models/file_url.model';
import { StatementList, TransactionList } from '../models/money.model';
import { aCharge, aStatement, moneyContainer } from '../test/money_fixtures';
import { ChargesBloc } from './charges_bloc';
import { ChargesDownloadFileEvent, ChargesGetListEvent } from './charges_event';
import type { ChargesState } from './charges_state';
import type { MoneyFileOpener } from './money_file_download';
import { StatementsBloc } from './statements_bloc';
import { StatementsDownloadFileEvent, StatementsGetListEvent } from './statements_event';
import type { StatementsState } from './statements_state';

const { service } = moneyContainer();
const sideEvents = recordSideEvents();

/** An opener that reports the given (received, total) pairs, then ends with `result`. */
function anOpener(
  progress: readonly [number, number][],
  result: FileOpenResult | Error = new FileOpenResult(FileOpenResultType.success),
) {
  // Records the extension and the link of each opening, so a test can also prove that nothing was
  // opened.
  const calls: [string | null | undefined, string][] = [];
  const opener: MoneyFileOpener = {
    openFileFromUrl: (extension, onProgress: ReceiveProgress, url) => {
      calls.push([extension, url]);
      // The progress is reported synchronously, before the promise is returned, so the progress
      // states come before the one that ends the job.
      for (const [received, total] of progress) onProgress(received, total);
      return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
    },
  };
  return { opener, calls };
}

/**
 * Collects the states emitted from now on. The current state is not replayed, so a test that
 * subscribes after a first load sees the reload alone.
 */
function started<S>(bloc: { subscribe(listener: (state: S) => void): () => void }) {
  const states: S[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

/** A statements bloc, watched from the start, asked to open statement s1's file. */
function downloadS1(opener: MoneyFileOpener) {
  // Subscribing comes before the event, or the first loading state could be missed.
  const bloc = new StatementsBloc(opener);
  const states = started(bloc);
  bloc.add(new StatementsDownloadFileEvent('s1'));
  return states;
}

/**
 * Reduces each state to loading flag, progress and file id; both blocs have the same file state,
 * so one helper serves them.
 */
const files = (states: readonly (StatementsState | ChargesState)[]) =>
  states.map(({ fileState: f }) => [f.isLoading, f.progress, f.fileId]);

// A link that works is the default; the tests of refused links replace it with their own answer.
beforeEach(() => {
  vi.spyOn(service, 'getStatementFileLink').mockResolvedValue(ok(new FileUrl('u1')));
});

describe('StatementsBloc lists', () => {
  it('shows the placeholders, then the statements of the account', async () => {
    const get = vi
      .spyOn(service, 'getStatements')
      .mockResolvedValue(ok(new StatementList([aStatement()])));
    const bloc = new StatementsBloc(anOpener([]).opener);
    const states = started(bloc);

    bloc.add(new StatementsGetListEvent('a1'));

    await vi.waitFor(() => {
      expect(states.map((s) => [s.isLoading, s.statements.map((x) => x.id)])).toEqual([
        [true, []],
        [false, ['s1']],
      ]);
    });
    expect(get).toHaveBeenCalledWith('a1');
    expect(sideEvents).toEqual([]);
  });

  it('keeps the old list on a failed reload and shows the failure', async () => {
    vi.spyOn(service, 'getStatements')
      .mockResolvedValueOnce(ok(new StatementList([aStatement()])))
      .mockResolvedValueOnce(serverError());
    const bloc = new StatementsBloc(anOpener([]).opener);
    bloc.add(new StatementsGetListEvent('a1'));
    await vi.waitFor(() => {
      expect(bloc.state.statements).toHaveLength(1);
    });
    // Watched from here, so the two states belong to the reload: the old statement stays visible
    // while loading and after the failure.
    const states = started(bloc);

    bloc.add(new StatementsGetListEvent('a1'));

    await vi.waitFor(() => {
      expect(states.map((s) => [s.isLoading, s.statements.length])).toEqual([
        [true, 1],
        [false, 1],
      ]);
    });
    expect(sideEvents).toEqual(['failure -2']);
  });

  it('shows the answer that arrives last when two loads overlap', async () => {
    // Two answers resolved in reverse: the second request brings 'new' first, then the first
    // request brings 'old', which replaces it. Nothing ties an answer to the latest request, and
    // the test fixes that the last arrival wins.
    const answers = [deferred<Success<StatementList>>(), deferred<Success<StatementList>>()];
    // The fallback satisfies the type of an indexed read, which may be undefined. Both entries
    // exist, so the ?? never builds the rejected promise.
    vi.spyOn(service, 'getStatements')
      .mockReturnValueOnce(answers[0]?.promise ?? Promise.reject(new Error()))
      .mockReturnValueOnce(answers[1]?.promise ?? Promise.reject(new Error()));
    const bloc = new StatementsBloc(anOpener([]).opener);

    bloc.add(new StatementsGetListEvent('a1'));
    bloc.add(new StatementsGetListEvent('a1'));
    answers[1]?.resolve(ok(new StatementList([aStatement({ id: 'new' })])));
    answers[0]?.resolve(ok(new StatementList([aStatement({ id: 'old' })])));

    await vi.waitFor(() => {
      expect(bloc.state.statements.map((s) => s.id)).toEqual(['old']);
    });
  });
});

describe('StatementsBloc opens a file', () => {
  it('fills the bar as the PDF arrives and ends with it gone', async () => {
    const { opener, calls } = anOpener([
      [0, 400],
      [100, 400],
      [400, 400],
    ]);
    const states = downloadS1(opener);

    await vi.waitFor(() => {
      // The first state is emitted before the link is fetched and the second comes from 0 of 400.
      // Then 100 of 400 gives 0.25, and 400 of 400 gives 1 with loading already off, so
      // downloadMoneyFile has no closing state to add.
      expect(files(states)).toEqual([
        [true, 0, 's1'],
        [true, 0, 's1'],
        [true, 0.25, 's1'],
        [false, 1, 's1'],
      ]);
    });
    expect(calls).toEqual([['pdf', 'u1']]);
    expect(sideEvents).toEqual([]);
  });

  it('ends a download of unknown size not loading once the file is open', async () => {
    // A total of -1 means the size is unknown: 100 bytes leave the progress at 0 and the loading
    // on. The last state comes from the check after the opener has finished, which turns loading
    // off for this same file id.
    const states = downloadS1(anOpener([[100, -1]]).opener);

    await vi.waitFor(() => {
      expect(files(states)).toEqual([
        [true, 0, 's1'],
        [true, 0, 's1'],
        [false, 0, 's1'],
      ]);
    });
  });

  // An empty answer is neither a Success nor a Failure, so the default failure is shown, here as
  // -9999. A 403 is recorded as an expired session instead of a failure.
  const refusals: { name: string; link: ApiResult<FileUrl>; event: string }[] = [
    {
      name: 'a refused link',
      link: refused(404, 'Statement not found'),
      event: 'failure 404',
    },
    { name: 'an empty answer', link: noContent, event: 'failure -9999' },
    {
      name: 'an expired session',
      link: refused(403),
      event: 'session expired',
    },
  ];
  it.each(refusals)('stops at $name and opens nothing', async ({ link, event }) => {
    vi.spyOn(service, 'getStatementFileLink').mockResolvedValue(link);
    const { opener, calls } = anOpener([]);
    const states = downloadS1(opener);

    await vi.waitFor(() => {
      expect(files(states)).toEqual([
        [true, 0, 's1'],
        [false, 0, 's1'],
      ]);
    });
    // The link is checked before the opener is called, so a refusal leaves this list empty. The
    // failure is shown in the same synchronous step as the closing state, so both can be read
    // after one wait.
    expect(calls).toEqual([]);
    expect(sideEvents).toEqual([event]);
  });

  it.each([
    { name: 'a file gone', type: FileOpenResultType.fileNotFoundError, event: 'failure -1000' },
    {
      name: 'no app to open it',
      type: FileOpenResultType.fileNoAppToOpenError,
      event: 'failure -1000',
    },
    { name: 'an unknown error', type: FileOpenResultType.fileUnknownError, event: 'failure -1000' },
    { name: 'a failed download', type: FileOpenResultType.networkError, event: 'failure 410' },
  ])('shows $name and ends the bar', async ({ type, event }) => {
    // Each row carries the same 410 failure, but it reaches the user just for the network error;
    // the other types are shown as -1000.
    const result = new FileOpenResult(type, new Failure('Gone', 410));
    const states = downloadS1(anOpener([[10, 400]], result).opener);

    await vi.waitFor(() => {
      // The progress of 10 out of 400 had moved the bar to 0.025, so the 0 here proves that it was
      // reset.
      expect(files(states).at(-1)).toEqual([false, 0, 's1']);
    });
    expect(sideEvents).toEqual([event]);
  });

  it('reads a storage error of the opener as a file that failed to open', async () => {
    const bloc = new StatementsBloc(anOpener([], new Error('quota')).opener);

    bloc.add(new StatementsDownloadFileEvent('s1'));

    await vi.waitFor(() => {
      expect(sideEvents).toEqual(['failure -1000']);
    });
    // Needs no second wait: after openWithProgress answers, the failure is shown and loading is
    // turned off without an await between them.
    expect(bloc.state.fileState.isLoading).toBe(false);
  });
});

describe('ChargesBloc', () => {
  it('lists the charges of the account', async () => {
    vi.spyOn(service, 'getCharges').mockResolvedValue(
      ok(new TransactionList([aCharge(), aCharge({ id: 't2' })])),
    );
    const bloc = new ChargesBloc(anOpener([]).opener);
    const states = started(bloc);

    bloc.add(new ChargesGetListEvent('a1'));

    await vi.waitFor(() => {
      expect(states.map((s) => [s.isLoading, s.charges.length])).toEqual([
        [true, 0],
        [false, 2],
      ]);
    });
  });

  it.each([
    { name: 'its own extension', extension: 'png', opened: 'png' },
    { name: 'a PDF when it names none', extension: undefined, opened: 'pdf' },
  ])('opens a charge file with $name', async ({ extension, opened }) => {
    const link = vi.spyOn(service, 'getChargeFileLink').mockResolvedValue(ok(new FileUrl('u2')));
    // 5 of 5 is a complete download, so the progress itself turns loading off.
    const { opener, calls } = anOpener([[5, 5]]);
    const bloc = new ChargesBloc(opener);

    bloc.add(new ChargesDownloadFileEvent('t1', extension));

    await vi.waitFor(() => {
      expect(calls).toEqual([[opened, 'u2']]);
    });
    expect(link).toHaveBeenCalledWith('t1');
    // Waits again because the opener is called, and recorded, before the job has finished; the
    // test should not end with a download still running.
    await vi.waitFor(() => {
      expect(bloc.state.fileState.isLoading).toBe(false);
    });
  });
});
