import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import './tx_shimmer.css';
import './tx_paged_rows.css';

/** Where the rows stand in their scroll area after a scroll or a change of their length. */
export interface TxRowsPosition {
  /** Pixels of rows below the visible part of the scroll area. */
  readonly remaining: number;
  /** A scroll of the driver's, or a new layout (rows added or removed, a resize). */
  readonly cause: 'scroll' | 'layout';
}

export interface TxPagedRowsProps<T> {
  items: readonly T[];
  /** Keep it stable (module level): a row is drawn again only when its own item changes. */
  renderItem: (item: T) => ReactNode;
  /** Every row's height in pixels; rows are laid out at fixed positions. */
  rowHeight: number;
  gap: number;
  /** After every scroll, and after the rows grow or shrink. */
  onPosition: (position: TxRowsPosition) => void;
  /** Every drawn row shimmers, as placeholders do. */
  shimmer: boolean;
}

/** The scroll area the rows live in: the page's IonContent scroller, else the nearest scrolling box. */
async function scrollerOf(element: HTMLElement): Promise<HTMLElement> {
  const content = element.closest('ion-content');
  if (content !== null && typeof content.getScrollElement === 'function') {
    return content.getScrollElement();
  }
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return document.documentElement;
}

/**
 * Rows drawn beyond the visible ones on either side. The rows a scroll brings in are drawn in that
 * scroll's own frame, so one is enough; every further row is work in every frame of a fling.
 */
const overscan = 1;

/**
 * The ring moves this many rows at a time: a scroll changes the page only when it has gone past this
 * many rows, and then draws their texts in one update. Every update costs a fixed price besides its
 * rows (a commit, style, layout, paint and layering over the page), so between two moves a fling is
 * only the browser's own scrolling. Two suit a fling best: four dropped fewer frames but made each
 * update long enough to pass 50 ms more often. The ring holds one row fewer than this more than the
 * rows drawn.
 */
const ringStep = 2;

interface RowProps {
  item: unknown;
  top: number;
  height: number;
  renderItem: (item: unknown) => ReactNode;
}

// A row that only moves keeps its drawing; a page that lands draws its own rows and no other.
const Row = memo(function Row({ item, top, height, renderItem }: RowProps) {
  return (
    <div
      className="tx-paged-rows__row"
      style={{ height, transform: `translateY(${String(top)}px)` }}
    >
      {renderItem(item)}
    </div>
  );
});

/**
 * The loaded rows, of which only those in and near view are in the page, so memory and the work of
 * a frame stay the same for a hundred rows or ten thousand.
 */
function PagedRows<T>({
  items,
  renderItem,
  rowHeight,
  gap,
  onPosition,
  shimmer,
}: TxPagedRowsProps<T>) {
  const host = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Where the rows start in the scroll area (the list's own padding above them); unknown until the
  // scroll area is found, and until then the end is not judged: a guess could ask for a page early.
  const [margin, setMargin] = useState<number>();

  useEffect(() => {
    let alive = true;
    if (host.current !== null) {
      void scrollerOf(host.current).then((found) => {
        if (alive) setScroller(found);
      });
    }
    return () => {
      alive = false;
    };
  }, []);

  useLayoutEffect(() => {
    const list = host.current;
    if (scroller === null || list === null) return;
    setMargin(
      list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
    );
  }, [scroller]);

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => rowHeight,
    gap,
    overscan,
    scrollMargin: margin ?? 0,
    // Until the scroll area is found (its element comes asynchronously), the first screen of rows is
    // drawn as if it filled the window.
    initialRect: { width: 0, height: globalThis.innerHeight },
  });

  const latest = useRef({ onPosition, virtualizer, measured: margin !== undefined });
  useLayoutEffect(() => {
    latest.current = { onPosition, virtualizer, measured: margin !== undefined };
  });

  // The end is checked on every scroll from what the virtualiser has already read. Reading the
  // scroll area here instead would come after its redraw and lay the page out in mid-frame.
  const report = useRef((cause: TxRowsPosition['cause']) => {
    const { onPosition: tell, virtualizer: rows, measured } = latest.current;
    // No rows drawn yet (a landing first page still on its way to the screen) says nothing of the end.
    if (!measured || rows.options.count === 0) return;
    if (rows.scrollElement === null || rows.scrollRect === null) return;
    const end = rows.options.scrollMargin + rows.getTotalSize();
    const seen = (rows.scrollOffset ?? 0) + rows.scrollRect.height;
    tell({ remaining: Math.max(end - seen, 0), cause });
  }).current;

  useEffect(() => {
    if (scroller === null) return undefined;
    const onScroll = () => {
      report('scroll');
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [scroller, report]);

  // A page that lands or a list that starts over moves the end without any scroll.
  useEffect(() => {
    report('layout');
  }, [report, scroller, margin, items.length]);

  // Rows sit in a ring of slots, keyed and kept in slot order: a row that scrolls out hands its
  // elements to the one scrolling in, which only changes its texts. Nothing is moved or remounted,
  // which matters for icons, whose elements redo their work whenever they are attached again. The
  // whole ring is always drawn, so a window one row shorter for a moment drops no slot's elements.
  const drawn = virtualizer.getVirtualItems();
  const ring = useRef(0);
  ring.current = Math.min(Math.max(ring.current, drawn.length + ringStep - 1), items.length);
  const slots = ring.current;
  const nearest = drawn[0]?.index ?? 0;
  const first = Math.max(Math.min(nearest - (nearest % ringStep), items.length - slots), 0);
  const stride = rowHeight + gap;
  const rows: ReactNode[] = [];
  for (let slot = 0; slot < slots; slot += 1) {
    const index = first + ((slot - (first % slots) + slots) % slots);
    rows.push(
      <Row
        key={slot}
        item={items[index]}
        top={index * stride}
        height={rowHeight}
        renderItem={renderItem as (item: unknown) => ReactNode}
      />,
    );
  }
  const height = items.length === 0 ? 0 : virtualizer.getTotalSize();
  return (
    <div ref={host} className="tx-paged-rows" style={{ height }}>
      {rows}
      {slots > 0 && (
        // One band over all the drawn rows, cut to their shapes by a mask, rather than one per row:
        // starting, stopping and sweeping it touches one element, whatever the number of rows. It
        // stays in the page, paused and unseen at rest, so a page on its way starts no animation,
        // and it follows the rows only while it shows: moving it at rest would restyle it and its
        // animation in every frame of a fling.
        <div
          className={
            shimmer ? 'tx-paged-rows__shimmer tx-paged-rows__shimmer--on' : 'tx-paged-rows__shimmer'
          }
          style={
            {
              height: slots * stride - gap,
              transform: `translateY(${String(shimmer ? first * stride : 0)}px)`,
              '--tx-paged-rows-height': `${String(rowHeight)}px`,
              '--tx-paged-rows-stride': `${String(stride)}px`,
            } as CSSProperties
          }
        />
      )}
    </div>
  );
}

// Drawn again only when its own inputs change, not whenever the screen around it is.
export const TxPagedRows = memo(PagedRows) as typeof PagedRows;
