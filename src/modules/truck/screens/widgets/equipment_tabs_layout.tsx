/*
 * Holds the selected tab index and shares it between the tab bar and the views below it. A tap on
 * the bar sets the index, and the new render moves both together.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { KeptTabViews } from '../../../../ui/layouts/kept_tab_views';
import { TabLayout } from '../../../../ui/layouts/tab_layout';
import { TxCenteredAppBar } from '../../../../ui/widgets/tx_centered_app_bar';
import { TxTabBar } from '../../../../ui/widgets/tx_tab_bar';
import { truckTabCaption, truckTabIndexOf, truckTabs } from '../../models/truck_tab_selector';
import '../truck.css';

export interface EquipmentTabsLayoutProps {
  title: string;
  /**
   * Read on the first render only.
   */
  initialTab?: string;
  /** The Details, Docs, Logs and Photos views. */
  views: readonly [() => ReactNode, () => ReactNode, () => ReactNode, () => ReactNode];
}

/** A tractor's or trailer's screen: the title, the four tabs and the shown tab's view. */
export function EquipmentTabsLayout({
  title,
  initialTab,
  views,
}: EquipmentTabsLayoutProps): ReactElement {
  // The initializer runs once per mount, so a later change of initialTab does not move the
  // selection. The index picks a caption from truckTabs and a view from views, so both must keep
  // the same order.
  const [selected, setSelected] = useState(() => truckTabIndexOf(initialTab));
  return (
    <TabLayout
      scrollY={false}
      appBar={
        <TxCenteredAppBar
          title={title}
          bottomWidget={
            <TxTabBar
              tabs={truckTabs.map((tab) => truckTabCaption[tab])}
              selectedIndex={selected}
              onSelect={setSelected}
            />
          }
        />
      }
    >
      <KeptTabViews selectedIndex={selected} views={views} />
    </TabLayout>
  );
}
