import { showFailure } from '../../../core/bloc/bloc_extensions';
import { Log } from '../../../core/log';
import { Empty, Failure, Success, type ApiResult } from '../../../core/network/api_result';
import { isLastPage, pageSize } from '../models/page.model';
import { PagedInitialState, type PagedState } from './paged_state';

/** Where a paged list's rows come from; `key` names the list (a card, a transponder). */
export interface PagedSource<T> {
  /** Names the list in log lines, as "fuel". */
  readonly name: string;
  readonly fetch: (
    key: string,
    offset: number,
  ) => Promise<ApiResult<{ readonly items: readonly T[] }>>;
  /** What the failure bar's retry does: ask for the page due next again. */
  readonly retry: (key: string) => void;
}

type Emit<T> = (state: PagedState<T>) => void;

/** A 204 answer to a page holds no rows: it ends the list like an empty page. */
const pageOf = <T>(
  result: ApiResult<{ readonly items: readonly T[] }>,
): readonly T[] | undefined =>
  result instanceof Success ? result.value.items : result instanceof Empty ? [] : undefined;

/**
 * The paging rules of a list read page by page, for the bloc that owns it. One page is asked for
 * at a time; a new round (a refresh) drops the answers of the round it replaced when they arrive,
 * so an old page never lands in the new list.
 */
export class PagedLoader<T> {
  private round = 0;

  constructor(private readonly source: PagedSource<T>) {}

  /** Asks for the page due next, unless the list is complete or a page is on its way. */
  async nextPage(key: string, state: () => PagedState<T>, emit: Emit<T>): Promise<void> {
    // A second scroll past the threshold while a page is on its way must not ask for it twice.
    if (state().isLastPage || state().isLoading) return;
    const round = this.round;
    const { offset } = state();
    emit(state().copyWith({ isLoading: true }));
    const result = await this.source.fetch(key, offset);
    if (round !== this.round) return;
    this.apply(result, offset, key, state, emit);
  }

  /** Starts the list again, loading, and asks for its first page. */
  async reload(key: string, state: () => PagedState<T>, emit: Emit<T>): Promise<void> {
    this.restart();
    const round = this.round;
    emit(new PagedInitialState<T>().copyWith({ isLoading: true }));
    const result = await this.source.fetch(key, 0);
    if (round !== this.round) return;
    this.apply(result, 0, key, state, emit);
  }

  /** Begins a new round: the pages still on their way are dropped when they arrive. */
  restart(): void {
    this.round += 1;
  }

  private apply(
    result: ApiResult<{ readonly items: readonly T[] }>,
    offset: number,
    key: string,
    state: () => PagedState<T>,
    emit: Emit<T>,
  ): void {
    const page = pageOf(result);
    if (page === undefined) {
      const failure = result instanceof Failure ? result : undefined;
      Log.debug(`${this.source.name} page at ${String(offset)} failed: ${String(failure?.code)}`);
      // The bar's retry stays until used: at the end of the list the driver may not see the list's own.
      showFailure(failure, () => {
        this.source.retry(key);
      });
      emit(state().copyWith({ isLoading: false, pageFailed: true }));
      return;
    }
    emit(
      state().copyWith({
        isLoading: false,
        isLastPage: isLastPage(page.length),
        items: [...state().items, ...page],
        offset: offset + pageSize,
        pageFailed: false,
      }),
    );
  }
}
