import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { colors } from '../theme/theme';
import { textTheme } from '../theme/text_theme';
import './tx_tab_bar.css';

export interface TxTabBarProps {
  /** The tab labels, in order. */
  tabs: readonly ReactNode[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}

interface IndicatorBox {
  left: number;
  width: number;
}

/**
 * Places the indicator under the selected tab and keeps that tab in view. Tabs share the band
 * equally while their labels fit; with large text they take their labels' width and the band
 * scrolls sideways, so the indicator follows the tab's own box.
 */
function useIndicator(selected: number, count: number) {
  const band = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<IndicatorBox>();
  useLayoutEffect(() => {
    const element = band.current;
    if (element === null) return;
    const measure = () => {
      const tab = element.querySelectorAll<HTMLElement>('[role="tab"]')[selected];
      if (tab === undefined) return;
      setBox({ left: tab.offsetLeft, width: tab.offsetWidth });
      const start = tab.offsetLeft - element.scrollLeft;
      if (start < 0) element.scrollLeft = tab.offsetLeft;
      else if (start + tab.offsetWidth > element.clientWidth) {
        element.scrollLeft = tab.offsetLeft + tab.offsetWidth - element.clientWidth;
      }
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [selected, count]);
  return { band, box };
}

/** Equal-width tabs on a card-coloured band; a primary pill slides under the selected one. */
export function TxTabBar({ tabs, selectedIndex, onSelect }: TxTabBarProps) {
  const count = Math.max(tabs.length, 1);
  const selected = Math.min(Math.max(selectedIndex, 0), count - 1);
  const { band, box } = useIndicator(selected, count);
  // Until the band is measured, the equal share of each tab places the pill.
  const indicatorStyle: CSSProperties =
    box === undefined
      ? {
          width: `calc((100% - 8px) / ${String(count)})`,
          transform: `translateX(${String(selected * 100)}%)`,
        }
      : {
          left: 0,
          width: `${String(box.width)}px`,
          transform: `translateX(${String(box.left)}px)`,
        };
  return (
    <div className="tx-tab-bar">
      <div className="tx-tab-bar__band" role="tablist" ref={band}>
        <span className="tx-tab-bar__indicator" style={indicatorStyle} aria-hidden="true" />
        {tabs.map((tab, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={
              index === selected ? 'tx-tab-bar__tab tx-tab-bar__tab--selected' : 'tx-tab-bar__tab'
            }
            style={{
              ...textTheme.labelMedium,
              color: index === selected ? colors.white : colors.grey,
              minWidth: `calc(100% / ${String(count)})`,
            }}
            onClick={() => {
              onSelect(index);
            }}
          >
            {tab}
          </button>
        ))}
      </div>
    </div>
  );
}
