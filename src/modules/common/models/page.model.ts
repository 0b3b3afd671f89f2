/** Paged lists ask the back office for this many rows at a time, by offset. */
export const pageSize = 20;

/**
 * A page ends the list when it is empty or short of a whole number of pages: a full page is always
 * followed by one more request, which may come back empty.
 */
export const isLastPage = (pageLength: number): boolean =>
  pageLength === 0 || pageLength % pageSize !== 0;
