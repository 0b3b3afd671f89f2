import { pageSize } from '../models/page.model';

interface PagedFields<T> {
  readonly isLoading: boolean;
  readonly isLastPage: boolean;
  /** The rows loaded so far, in list order. */
  readonly items: readonly T[];
  readonly offset: number;
  /** The page at `offset` failed; the list shows a way to ask for it again. */
  readonly pageFailed: boolean;
}

/** A paged list: the rows loaded so far and where the next page starts. */
export class PagedState<T> implements PagedFields<T> {
  readonly isLoading: boolean;
  readonly isLastPage: boolean;
  readonly items: readonly T[];
  readonly offset: number;
  readonly pageFailed: boolean;
  readonly limit = pageSize;

  constructor(fields: PagedFields<T>) {
    this.isLoading = fields.isLoading;
    this.isLastPage = fields.isLastPage;
    this.items = fields.items;
    this.offset = fields.offset;
    this.pageFailed = fields.pageFailed;
  }

  get count(): number {
    return this.items.length;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  copyWith(fields: Partial<PagedFields<T>>): PagedState<T> {
    return new PagedState({
      isLoading: fields.isLoading ?? this.isLoading,
      isLastPage: fields.isLastPage ?? this.isLastPage,
      items: fields.items ?? this.items,
      offset: fields.offset ?? this.offset,
      pageFailed: fields.pageFailed ?? this.pageFailed,
    });
  }
}

/** Nothing loaded yet; the first page is at offset 0. */
export class PagedInitialState<T> extends PagedState<T> {
  constructor() {
    super({ isLoading: false, isLastPage: false, items: [], offset: 0, pageFailed: false });
  }
}
