import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import './tx_windowed_list.css';

/** The rows `[start, end)` that intersect the visible part, widened by `overscan` on both sides. */
export function windowOf(
  view: { readonly top: number; readonly height: number },
  rows: { readonly count: number; readonly stride: number; readonly overscan: number },
): { readonly start: number; readonly end: number } {
  if (rows.count === 0 || rows.stride <= 0) return { start: 0, end: 0 };
  const first = Math.floor(view.top / rows.stride) - rows.overscan;
  const last = Math.ceil((view.top + view.height) / rows.stride) + rows.overscan;
  const start = Math.min(Math.max(first, 0), rows.count);
  return { start, end: Math.min(Math.max(last, start), rows.count) };
}

/** The scroll area a list lives in: the page's IonContent scroller, else the nearest scrolling box. */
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

interface WindowedRowProps {
  index: number;
  top: number;
  height: number;
  renderRow: (index: number) => ReactNode;
}

// Rows whose index and drawing are the same as before are left alone when the window moves.
const WindowedRow = memo(function WindowedRow({ index, top, height, renderRow }: WindowedRowProps) {
  return (
    <div
      className="tx-windowed-list__row"
      style={{ height, transform: `translateY(${String(top)}px)` }}
    >
      {renderRow(index)}
    </div>
  );
});

/** Where the list stands in its scroll area after a scroll or a change of its length. */
export interface TxScrollPosition {
  /** Pixels of content below the visible part of the scroll area. */
  readonly remaining: number;
  /** A scroll of the driver's, or a new layout (rows added or removed, a resize). */
  readonly cause: 'scroll' | 'layout';
}

export interface TxWindowedListProps {
  count: number;
  /** Every row's height in pixels; rows are laid out at fixed positions. */
  rowHeight: number;
  /** Space between two rows. */
  gap?: number;
  /** Rows kept drawn above and below the visible ones, so a fast fling never shows a hole. */
  overscan?: number;
  renderRow: (index: number) => ReactNode;
  /** After every scroll, and after the list grows or shrinks. */
  onPosition?: (position: TxScrollPosition) => void;
  /** Below the rows, inside the scroll area (a retry line, for instance). */
  footer?: ReactNode;
}

/**
 * A long list of equal rows that draws only the rows in and near view, so memory and the work of a
 * frame stay the same for a hundred rows or ten thousand. Place it inside a page's IonContent.
 */
export function TxWindowedList({
  count,
  rowHeight,
  gap = 0,
  overscan = 6,
  renderRow,
  onPosition,
  footer,
}: TxWindowedListProps) {
  const stride = rowHeight + gap;
  const host = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement>();
  const [visible, setVisible] = useState({ start: 0, end: Math.min(count, overscan * 2) });
  const latest = useRef({ count, stride, overscan, onPosition });
  useLayoutEffect(() => {
    latest.current = { count, stride, overscan, onPosition };
  });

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

  // Where the list sits in its scroll area, read again only when the layout changes: a scroll
  // then reads nothing that forces the page to lay out again in the middle of a frame.
  const geometry = useRef({ listTop: 0, below: 0, viewHeight: 0 });

  const measure = useCallback(
    (cause: TxScrollPosition['cause']) => {
      const list = host.current;
      if (scroller === undefined || list === null) return;
      const { count: rows, stride: step, overscan: extra, onPosition: report } = latest.current;
      const listHeight = rows === 0 ? 0 : rows * step;
      if (cause === 'layout') {
        const listTop =
          list.getBoundingClientRect().top -
          scroller.getBoundingClientRect().top +
          scroller.scrollTop;
        geometry.current = {
          listTop,
          below: scroller.scrollHeight - listTop - listHeight,
          viewHeight: scroller.clientHeight,
        };
      }
      const { listTop, below, viewHeight } = geometry.current;
      const { scrollTop } = scroller;
      const next = windowOf(
        { top: scrollTop - listTop, height: viewHeight },
        { count: rows, stride: step, overscan: extra },
      );
      setVisible((current) =>
        current.start === next.start && current.end === next.end ? current : next,
      );
      report?.({
        remaining: Math.max(listTop + listHeight + below - scrollTop - viewHeight, 0),
        cause,
      });
    },
    [scroller],
  );

  useEffect(() => {
    if (scroller === undefined) return undefined;
    const onScroll = () => {
      measure('scroll');
    };
    const onResize = () => {
      measure('layout');
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    globalThis.addEventListener('resize', onResize);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      globalThis.removeEventListener('resize', onResize);
    };
  }, [scroller, measure]);

  // A page that lands, a list that starts over or a footer that comes and goes moves the end
  // without any scroll.
  const hasFooter = footer !== undefined && footer !== null;
  useEffect(() => {
    measure('layout');
  }, [measure, count, stride, hasFooter]);

  // Rows sit in a ring of slots, in slot order, keyed by slot: a row that scrolls out hands its
  // elements to the one scrolling in, which only changes its texts. Nothing is moved or remounted,
  // which matters for icons, whose elements redo their work whenever they are attached again.
  const span = Math.max(visible.end - visible.start, 1);
  const ring = useRef(span);
  ring.current = Math.max(ring.current, span);
  const slots = ring.current;
  const rows: ReactNode[] = [];
  // The whole ring is drawn: a window one row shorter for a moment must not drop a slot's elements.
  const last = Math.min(visible.start + slots, count);
  for (let slot = 0; slot < slots; slot += 1) {
    const index = visible.start + ((slot - (visible.start % slots) + slots) % slots);
    if (index >= last) continue;
    rows.push(
      <WindowedRow
        key={slot}
        index={index}
        top={index * stride}
        height={rowHeight}
        renderRow={renderRow}
      />,
    );
  }
  return (
    <>
      <div
        ref={host}
        className="tx-windowed-list"
        style={{ height: count === 0 ? 0 : count * stride - gap }}
      >
        {rows}
      </div>
      {footer}
    </>
  );
}
