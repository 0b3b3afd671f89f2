/*
 * Holds the blocs and the selected index for a four-tab screen. Each tab gets its own owner bloc,
 * while a single EquipmentFilesBloc goes to all of them, so a file being opened from one tab also
 * holds back taps in the others. The tab bar changes the index, and the same index picks the view
 * below it.
 */
import { useState, type ReactElement } from 'react';
import { useBloc } from '../../../core/bloc/bloc_hooks';
import { KeptTabViews } from '../../../ui/layouts/kept_tab_views';
import { TabLayout } from '../../../ui/layouts/tab_layout';
import { TxCenteredAppBar } from '../../../ui/widgets/tx_centered_app_bar';
import { TxTabBar } from '../../../ui/widgets/tx_tab_bar';
import { EquipmentFilesBloc } from '../bloc/equipment_files_bloc';
import {
  AccountFilesBloc,
  DriverFilesBloc,
  TractorFilesBloc,
  TrailerFilesBloc,
} from '../bloc/owner_files_bloc';
import {
  equipmentFilesTabCaption,
  equipmentFilesTabs,
  type EquipmentFilesTabSelector,
} from '../models/equipment_files_tab_selector';
import {
  AccountFilesListScreen,
  DriverFilesListScreen,
  TractorFilesListScreen,
  TrailerFilesListScreen,
} from './owner_files_list.screen';

export interface EquipmentFilesScreenProps {
  initialTab?: EquipmentFilesTabSelector;
}

/** The driver's, the tractor's, the trailer's and the account's documents, one tab each. */
export function EquipmentFilesScreen({ initialTab }: EquipmentFilesScreenProps): ReactElement {
  const filesBloc = useBloc(() => new EquipmentFilesBloc());
  // A list screen sends its init event only when its bloc has no files and is not loading, so a
  // view mounted again over a filled bloc does not fetch again.
  const driverBloc = useBloc(() => new DriverFilesBloc());
  const tractorBloc = useBloc(() => new TractorFilesBloc());
  const trailerBloc = useBloc(() => new TrailerFilesBloc());
  const accountBloc = useBloc(() => new AccountFilesBloc());
  // The initializer runs on the first render only; a later change of initialTab does not move the
  // selection.
  const [selected, setSelected] = useState(() =>
    initialTab === undefined ? 0 : equipmentFilesTabs.indexOf(initialTab),
  );

  // Captions follow the order of equipmentFilesTabs, but the views are listed by hand. Only the
  // index links them, so both orders must agree: index 2 opens the trailer's list whatever caption
  // stands there.
  return (
    <TabLayout
      scrollY={false}
      appBar={
        <TxCenteredAppBar
          title="Equipment files"
          bottomWidget={
            <TxTabBar
              tabs={equipmentFilesTabs.map((tab) => equipmentFilesTabCaption[tab])}
              selectedIndex={selected}
              onSelect={setSelected}
            />
          }
        />
      }
    >
      <KeptTabViews
        selectedIndex={selected}
        views={[
          () => <DriverFilesListScreen bloc={driverBloc} filesBloc={filesBloc} />,
          () => <TractorFilesListScreen bloc={tractorBloc} filesBloc={filesBloc} />,
          () => <TrailerFilesListScreen bloc={trailerBloc} filesBloc={filesBloc} />,
          () => <AccountFilesListScreen bloc={accountBloc} filesBloc={filesBloc} />,
        ]}
      />
    </TabLayout>
  );
}
