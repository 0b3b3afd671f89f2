import { useEffect, useRef, useState } from 'react';
import { useBloc } from '../../../core/bloc/bloc_hooks';
import { TabLayout } from '../../../ui/layouts/tab_layout';
import { TxCenteredAppBar } from '../../../ui/widgets/tx_centered_app_bar';
import { TxTabBar } from '../../../ui/widgets/tx_tab_bar';
import type { DriverBloc } from '../bloc/driver_bloc';
import { ActiveSessionsScreen } from './settings/active_sessions.screen';
import { SettingsScreen } from './settings/settings.screen';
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
  // The tabs share the page's one scroll area: each keeps its own offset across switches.
  const panels = useRef<HTMLDivElement>(null);
  const offsets = useRef(new Map<number, number>());
  const scrollArea = () =>
    panels.current?.closest('ion-content')?.getScrollElement() ?? Promise.resolve(undefined);

  useEffect(() => {
    void scrollArea().then((area) => {
      area?.scrollTo({ top: offsets.current.get(selected) ?? 0 });
    });
  }, [selected]);

  const select = (index: number) => {
    void scrollArea().then((area) => {
      if (area !== undefined) offsets.current.set(selected, area.scrollTop);
    });
    setSelected(index);
    setOpened((current) => (current.has(index) ? current : new Set([...current, index])));
  };
  const page = (index: number) => {
    if (index === 0) return <DriverScreen bloc={bloc} />;
    if (index === 1) return <SettingsScreen />;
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
      <div ref={panels}>
        {tabs.map((tab, index) =>
          opened.has(index) ? (
            <div key={tab} role="tabpanel" aria-label={tab} hidden={index !== selected}>
              {page(index)}
            </div>
          ) : null,
        )}
      </div>
    </TabLayout>
  );
}
