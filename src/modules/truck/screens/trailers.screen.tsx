import type { ReactElement } from 'react';
import { useBloc } from '../../../core/bloc/bloc_hooks';
import { EquipmentFilesBloc, TrailerFilesBloc, TrailerFilesListScreen } from '../../files';
import { TrailerDetailsBloc } from '../bloc/trailer_details_bloc';
import { TrailerLogsBloc } from '../bloc/trailer_logs_bloc';
import { TrailerMediaBloc } from '../bloc/trailer_media_bloc';
import { TrailerDetailsScreen } from './trailer_details.screen';
import { TrailerLogsScreen } from './trailer_logs.screen';
import { TrailerMediaScreen } from './trailer_media.screen';
import { EquipmentTabsLayout } from './widgets/equipment_tabs_layout';

export interface TrailersScreenProps {
  id: string;
  trailerNumber: string;
  initialTab?: string;
}

/**
 * One trailer: Details, Docs, Logs and Photos. The screen owns the tabs' blocs, so switching tabs
 * reloads nothing. The Docs tab lists the files of the trailer in the driver's profile.
 */
export function TrailersScreen({
  id,
  trailerNumber,
  initialTab,
}: TrailersScreenProps): ReactElement {
  const filesBloc = useBloc(() => new EquipmentFilesBloc());
  const ownerFilesBloc = useBloc(() => new TrailerFilesBloc());
  const detailsBloc = useBloc(() => new TrailerDetailsBloc());
  const logsBloc = useBloc(() => new TrailerLogsBloc());
  const mediaBloc = useBloc(() => new TrailerMediaBloc());
  return (
    <EquipmentTabsLayout
      title={`Trailer ${trailerNumber}`}
      initialTab={initialTab}
      views={[
        () => <TrailerDetailsScreen bloc={detailsBloc} id={id} />,
        () => <TrailerFilesListScreen bloc={ownerFilesBloc} filesBloc={filesBloc} />,
        () => <TrailerLogsScreen bloc={logsBloc} id={id} />,
        () => <TrailerMediaScreen id={id} bloc={mediaBloc} />,
      ]}
    />
  );
}
