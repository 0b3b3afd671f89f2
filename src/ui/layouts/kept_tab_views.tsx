import { useState, type ReactElement, type ReactNode } from 'react';
import './kept_tab_views.css';

export interface KeptTabViewsProps {
  /** One view per tab, in the tab bar's order. */
  views: readonly (() => ReactNode)[];
  selectedIndex: number;
}

/**
 * The selected tab's view, with every tab shown before kept alive underneath: a tab is built when
 * it is first shown (so it loads then) and keeps its scroll position and state while others show.
 */
export function KeptTabViews({ views, selectedIndex }: KeptTabViewsProps): ReactElement {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([selectedIndex]));
  if (!shown.has(selectedIndex)) setShown(new Set([...shown, selectedIndex]));
  return (
    <div className="tx-kept-tabs">
      {views.map((view, index) =>
        shown.has(index) || index === selectedIndex ? (
          <div
            key={index}
            className={
              index === selectedIndex
                ? 'tx-kept-tabs__view'
                : 'tx-kept-tabs__view tx-kept-tabs__view--hidden'
            }
            aria-hidden={index !== selectedIndex}
            data-testid={`tab-view-${String(index)}`}
          >
            {view()}
          </div>
        ) : null,
      )}
    </div>
  );
}
