import { describe, expect, it, vi } from 'vitest';
import {
  Empty,
  InternalError,
  ServerError,
  Success,
  type ApiResult,
} from '../core/network/api_result';

/** What the paging rules need to know of a paged list's state. */
export interface PagedState {
  readonly isLoading: boolean;
  readonly isLastPage: boolean;
  readonly offset: number;
  readonly pageFailed: boolean;
  readonly ids: readonly string[];
}

/** One paged bloc under test, seen through the few operations the rules use. */
export interface PagedBlocAdapter<Page> {
  readonly name: string;
  /** A new bloc, its states as they are emitted, and the sender of its next-page event. */
  start(): { states: PagedState[]; nextPage: () => void };
  /** Replaces the service call with `call`, which is given the offset asked for. */
  answer(call: (offset: number) => Promise<ApiResult<Page>>): void;
  /** The offsets the service was asked for, in order; each call also named the list's own id. */
  offsets(): number[];
  /** A page of `count` rows whose ids start at `first`. */
  page(first: number, count: number): Page;
  /** The side events of the running test, one line each. */
  sideEvents: readonly string[];
}

/** One line per state: "loading 20@20", "idle 40@40 last", "idle 20@20 failed". */
export const line = (state: PagedState): string =>
  `${state.isLoading ? 'loading' : 'idle'} ${String(state.ids.length)}@${String(state.offset)}` +
  `${state.isLastPage ? ' last' : ''}${state.pageFailed ? ' failed' : ''}`;

/** A promise with its resolver, to answer calls in an order the test chooses. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const ids = (first: number, count: number): string[] =>
  Array.from({ length: count }, (_, i) => `r${String(first + i)}`);

/** The paging rules every paged list keeps: page size, stop rules, one request at a time, retry. */
export function describePagedBloc<Page>(adapter: PagedBlocAdapter<Page>): void {
  const byOffset = (lengths: readonly number[]) => (offset: number) =>
    Promise.resolve(new Success(adapter.page(offset, lengths[offset / 20] ?? 0)));

  describe(`${adapter.name} paging`, () => {
    it('shows a short first page and then asks for nothing more', async () => {
      adapter.answer(byOffset([7]));
      const { states, nextPage } = adapter.start();

      nextPage();
      await vi.waitFor(() => {
        expect(states.map(line)).toEqual(['loading 0@0', 'idle 7@20 last']);
      });
      nextPage();

      expect(adapter.offsets()).toEqual([0]);
      expect(states.at(-1)?.ids).toEqual(ids(0, 7));
    });

    it('appends full pages in order and stops at the empty page after them', async () => {
      adapter.answer(byOffset([20, 20, 0]));
      const { states, nextPage } = adapter.start();

      for (const count of [2, 4, 6]) {
        nextPage();
        await vi.waitFor(() => {
          expect(states).toHaveLength(count);
        });
      }
      nextPage();

      expect(states.map(line)).toEqual([
        'loading 0@0',
        'idle 20@20',
        'loading 20@20',
        'idle 40@40',
        'loading 40@40',
        'idle 40@60 last',
      ]);
      expect(states.at(-1)?.ids).toEqual(ids(0, 40));
      expect(adapter.offsets()).toEqual([0, 20, 40]);
    });

    it('ends the list at a 204 answer as at an empty page', async () => {
      adapter.answer(() => Promise.resolve(Empty.instance));
      const { states, nextPage } = adapter.start();

      nextPage();

      await vi.waitFor(() => {
        expect(states.map(line)).toEqual(['loading 0@0', 'idle 0@20 last']);
      });
    });

    it('asks once when the threshold is crossed again while a page is on its way', async () => {
      const pending = deferred<ApiResult<Page>>();
      adapter.answer(() => pending.promise);
      const { states, nextPage } = adapter.start();

      nextPage();
      nextPage();
      nextPage();
      pending.resolve(new Success(adapter.page(0, 20)));

      await vi.waitFor(() => {
        expect(states.map(line)).toEqual(['loading 0@0', 'idle 20@20']);
      });
      expect(adapter.offsets()).toEqual([0]);
    });

    it('keeps the rows of a failed page, reports it, and asks for that same page on retry', async () => {
      let calls = 0;
      adapter.answer((offset) => {
        calls += 1;
        return calls === 2
          ? Promise.resolve(new InternalError('Internal error: null'))
          : byOffset([20, 20])(offset);
      });
      const { states, nextPage } = adapter.start();

      nextPage();
      await vi.waitFor(() => {
        expect(states).toHaveLength(2);
      });
      nextPage();
      await vi.waitFor(() => {
        expect(states).toHaveLength(4);
      });
      nextPage();

      await vi.waitFor(() => {
        expect(states.map(line)).toEqual([
          'loading 0@0',
          'idle 20@20',
          'loading 20@20',
          'idle 20@20 failed',
          'loading 20@20 failed',
          'idle 40@40',
        ]);
      });
      expect(adapter.offsets()).toEqual([0, 20, 20]);
      expect(adapter.sideEvents).toEqual(['failure -2']);
    });

    it.each([
      { name: 'a refused page', failure: new ServerError('Not Found', 404), shown: 'failure 404' },
      {
        name: 'an expired session',
        failure: new ServerError('Forbidden', 403),
        shown: 'session expired',
      },
    ])('leaves a failed first page empty and reports $name', async ({ failure, shown }) => {
      adapter.answer(() => Promise.resolve(failure));
      const { states, nextPage } = adapter.start();

      nextPage();

      await vi.waitFor(() => {
        expect(states.map(line)).toEqual(['loading 0@0', 'idle 0@0 failed']);
      });
      expect(adapter.sideEvents).toEqual([shown]);
    });
  });
}
