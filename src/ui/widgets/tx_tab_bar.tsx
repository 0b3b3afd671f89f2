/*
 * Draws a row of tab buttons over a sliding indicator. It keeps no selection of its own: a tap
 * only reports its index through onSelect, and the pill moves once the parent passes a new
 * selectedIndex.
 */
import type { CSSProperties, ReactNode } from 'react';
import { colors } from '../theme/theme';
import { textTheme } from '../theme/text_theme';
import './tx_tab_bar.css';

export interface TxTabBarProps {
  /** The tab labels, in order. */
  tabs: readonly ReactNode[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}

/** Equal-width tabs on a card-coloured band; a primary pill slides under the selected one. */
export function TxTabBar({ tabs, selectedIndex, onSelect }: TxTabBarProps) {
  // At least 1, so an empty tab list neither divides by zero below nor makes the upper limit of
  // the index negative.
  const count = Math.max(tabs.length, 1);
  const selected = Math.min(Math.max(selectedIndex, 0), count - 1);
  // The translate percentage is of the pill's own width, which is one tab's share: with three tabs
  // and index 2, 200% lands it on the third.
  const indicatorStyle: CSSProperties = {
    width: `calc((100% - 8px) / ${count})`,
    transform: `translateX(${selected * 100}%)`,
  };
  return (
    <div className="tx-tab-bar">
      <div className="tx-tab-bar__band" role="tablist">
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
