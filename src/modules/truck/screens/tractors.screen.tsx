import type { ReactElement } from 'react';
import { useBloc } from '../../../core/bloc/bloc_hooks';
import { EquipmentFilesBloc, TractorFilesBloc, TractorFilesListScreen } from '../../files';
import { TractorDetailsBloc } from '../bloc/tractor_details_bloc';
import { TractorLogsBloc } from '../bloc/tractor_logs_bloc';
import { TractorMediaBloc } from '../bloc/tractor_media_bloc';
import { TractorDetailsScreen } from './tractor_details.screen';
import { TractorLogsScreen } from './tractor_logs.screen';
import { TractorMediaScreen } from './tractor_media.screen';
import { EquipmentTabsLayout } from './widgets/equipment_tabs_layout';

export interface TractorsScreenProps {
  id: string;
  tractorNumber: string;
  initialTab?: string;
}

/**
 * One tractor: Details, Docs, Logs and Photos. The screen owns the tabs' blocs, so switching tabs
 * reloads nothing. The Docs tab lists the files of the tractor in the driver's profile.
 */
export function TractorsScreen({
  id,
  tractorNumber,
  initialTab,
}: TractorsScreenProps): ReactElement {
  const filesBloc = useBloc(() => new EquipmentFilesBloc());
  const ownerFilesBloc = useBloc(() => new TractorFilesBloc());
  const detailsBloc = useBloc(() => new TractorDetailsBloc());
  const logsBloc = useBloc(() => new TractorLogsBloc());
  const mediaBloc = useBloc(() => new TractorMediaBloc());
  return (
    <EquipmentTabsLayout
      title={`Tractor ${tractorNumber}`}
      initialTab={initialTab}
      views={[
        () => <TractorDetailsScreen bloc={detailsBloc} id={id} />,
        () => <TractorFilesListScreen bloc={ownerFilesBloc} filesBloc={filesBloc} />,
        () => <TractorLogsScreen bloc={logsBloc} id={id} />,
        () => <TractorMediaScreen id={id} bloc={mediaBloc} />,
      ]}
    />
  );
}
