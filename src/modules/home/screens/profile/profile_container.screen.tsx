/*
 * Draws a tabbed page whose panels are addressed by their index in `tabs`. One state value holds
 * the selected index and another the set of indexes opened so far. Selecting a tab updates both,
 * and the render turns them into panels that are absent, hidden or visible.
 */
import { useState } from 'react';
import { useBloc } from '../../../../core/bloc/bloc_hooks';
import { TabLayout } from '../../../../ui/layouts/tab_layout';
import { TxCenteredAppBar } from '../../../../ui/widgets/tx_centered_app_bar';
import { TxTabBar } from '../../../../ui/widgets/tx_tab_bar';
import type { DriverBloc } from '../../bloc/profile/driver_bloc';
import { ActiveSessionsScreen } from '../settings/active_sessions.screen';
import { SettingsScreen } from '../settings/settings.screen';
import { DriverScreen } from './driver.screen';

const tabs = ['Driver', 'Settings', 'Sessions'] as const;

/**
 * The Profile page: Driver, Settings and Sessions. A tab is built the first time it is shown and
 * then lives on hidden, so coming back to it keeps what it loaded.
 */
export function ProfileContainerScreen({ driverBloc }: { driverBloc: DriverBloc }) {
  const bloc = useBloc(() => driverBloc);
  const [selected, setSelected] = useState(0);
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([0]));

  const select = (index: number) => {
    setSelected(index);
    // An index already in the set returns the same set, so React sees no change; a new one needs a
    // copy, because a mutated set would keep its identity.
    setOpened((current) => (current.has(index) ? current : new Set([...current, index])));
  };
  const page = (index: number) => {
    if (index === 0) return <DriverScreen bloc={bloc} />;
    if (index === 1) return <SettingsScreen />;
    // This page stays mounted while hidden, so the flag tells it whether it is on display.
    return <ActiveSessionsScreen active={selected === 2} />;
  };

  return (
    <TabLayout
      appBar={
        <TxCenteredAppBar
          title="Profile"
          bottomWidget={<TxTabBar tabs={tabs} selectedIndex={selected} onSelect={select} />}
        />
      }
    >
      {tabs.map((tab, index) =>
        opened.has(index) ? (
          <div key={tab} role="tabpanel" aria-label={tab} hidden={index !== selected}>
            {page(index)}
          </div>
        ) : null,
      )}
    </TabLayout>
  );
}
