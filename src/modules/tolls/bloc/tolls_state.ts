/*
 * Holds one immutable snapshot of the paged toll list. The bloc starts from the initial state and
 * derives each later one with `copyWith`, or goes back to the initial state on refresh.
 */
import { pageSize } from '../../common/models/page.model';
import type { TransponderToll } from '../models/transponder_toll.model';

interface TollsFields {
  readonly isLoading: boolean;
  readonly isLastPage: boolean;
  readonly list: readonly TransponderToll[];
  /**
   * Grows by `pageSize` per loaded page, not by the rows received, so it can exceed `count` after
   * a short last page.
   */
  readonly offset: number;
  /** The page at `offset` failed; the list shows a way to ask for it again. */
  readonly pageFailed: boolean;
}

/** The charges loaded so far and where the next page starts. */
export class TollsState implements TollsFields {
  readonly isLoading: boolean;
  readonly isLastPage: boolean;
  readonly list: readonly TransponderToll[];
  readonly offset: number;
  readonly pageFailed: boolean;
  readonly limit = pageSize;

  constructor(fields: TollsFields) {
    this.isLoading = fields.isLoading;
    this.isLastPage = fields.isLastPage;
    this.list = fields.list;
    this.offset = fields.offset;
    this.pageFailed = fields.pageFailed;
  }

  get count(): number {
    return this.list.length;
  }

  get isEmpty(): boolean {
    return this.list.length === 0;
  }

  /**
   * Absent fields keep their value; `false`, 0 and an empty list are not nullish, so they do
   * replace it.
   */
  copyWith(fields: Partial<TollsFields>): TollsState {
    return new TollsState({
      isLoading: fields.isLoading ?? this.isLoading,
      isLastPage: fields.isLastPage ?? this.isLastPage,
      list: fields.list ?? this.list,
      offset: fields.offset ?? this.offset,
      pageFailed: fields.pageFailed ?? this.pageFailed,
    });
  }
}

export class TollsInitialState extends TollsState {
  constructor() {
    super({ isLoading: false, isLastPage: false, list: [], offset: 0, pageFailed: false });
  }
}
