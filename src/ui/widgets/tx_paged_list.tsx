import {
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { textScale, textTheme } from '../theme/text_theme';
import { TxPagedRows, type TxRowsPosition } from './tx_paged_rows';
import { TxPullRefresh } from './tx_pull_refresh';
import { TxShimmer } from './tx_shimmer';
import { TxTextButton } from './tx_text_button';
import './tx_paged_list.css';

/** The next page is asked for when less than this remains below the visible part of the list. */
export const nextPageThreshold = 800;

/** What a paged list's state machine holds, as the list draws it. */
export interface TxPagedListState {
  readonly isLoading: boolean;
  readonly isLastPage: boolean;
  /** The page due next failed; the list offers to ask for it again. */
  readonly pageFailed: boolean;
}

export interface TxPagedListProps<T> {
  state: TxPagedListState;
  /** The rows loaded so far, in list order. */
  items: readonly T[];
  /**
   * One row: an item, or the placeholder when undefined. Keep it stable (module level), so a page
   * that lands draws its own rows and leaves the others alone.
   */
  renderItem: (item: T | undefined) => ReactNode;
  /** A row's height at the default text size; rows grow with the text size the driver chose. */
  rowHeight: number;
  gap?: number;
  /** Asks for the page due next; called only while nothing is loading. */
  onNextPage: () => void;
  /** Pull-to-refresh; the spinner stays until the promise settles. */
  onRefresh: () => Promise<unknown>;
}

/**
 * A list that pages as it is scrolled: "No data" when there is nothing, one shimmering placeholder
 * while the first page loads, then the rows (drawn only near the view) with a retry line when a page
 * failed. Every row shimmers while a page loads. Place it directly inside a page's content.
 */
export function TxPagedList<T>({
  state,
  items,
  renderItem,
  rowHeight: defaultRowHeight,
  gap = 10,
  onNextPage,
  onRefresh,
}: TxPagedListProps<T>) {
  // Rows keep one fixed height, so the list can place rows it has not drawn; that height follows
  // the text size, read once when the list opens (the platform reloads the page when it changes).
  // It grows faster than the text: the screen stays as wide, so larger text also wraps onto more
  // lines.
  const [rowHeight] = useState(() => Math.ceil(defaultRowHeight * textScale() ** 1.5));
  const latest = useRef({ state, onNextPage });
  useLayoutEffect(() => {
    latest.current = { state, onNextPage };
  });

  const askForPage = useCallback(() => {
    const current = latest.current;
    if (!current.state.isLoading && !current.state.isLastPage) current.onNextPage();
  }, []);

  // The first page is asked for once, when the list opens without rows.
  const opensEmpty = useRef(items.length === 0);
  useEffect(() => {
    if (opensEmpty.current) askForPage();
  }, [askForPage]);

  const onPosition = useCallback(
    ({ remaining, cause }: TxRowsPosition) => {
      if (remaining >= nextPageThreshold) return;
      // After a failure only the driver's scroll or tap asks again, never the list's own layout.
      if (cause === 'layout' && latest.current.state.pageFailed) return;
      askForPage();
    },
    [askForPage],
  );

  const shimmer = state.isLoading && !state.isLastPage;
  // A page that lands is drawn in a render of its own that can yield to the driver's scroll, not in
  // the task that brought the answer.
  const shownItems = useDeferredValue(items);
  const shownShimmer = useDeferredValue(shimmer);

  const retry = (
    <div className="tx-paged-list__retry">
      <TxTextButton label="Try again" onTap={askForPage} />
    </div>
  );

  if (!state.isLoading && items.length === 0) {
    return (
      <div className="tx-paged-list__empty">
        <span style={textTheme.bodyMedium}>No data</span>
        {state.pageFailed && retry}
      </div>
    );
  }

  return (
    <TxPullRefresh onRefresh={onRefresh}>
      <div
        className={shimmer ? 'tx-paged-list tx-paged-list--shimmer' : 'tx-paged-list'}
        aria-busy={shimmer}
      >
        {items.length === 0 ? (
          <div style={{ height: rowHeight }}>
            <TxShimmer enabled>{renderItem(undefined)}</TxShimmer>
          </div>
        ) : (
          <TxPagedRows
            items={shownItems}
            renderItem={renderItem}
            rowHeight={rowHeight}
            gap={gap}
            onPosition={onPosition}
            shimmer={shownShimmer}
          />
        )}
        {state.pageFailed && !state.isLoading && items.length > 0 && retry}
      </div>
    </TxPullRefresh>
  );
}
