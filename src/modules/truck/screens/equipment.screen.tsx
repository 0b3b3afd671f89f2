import type { ReactElement } from 'react';
import { useBloc } from '../../../core/bloc/bloc_hooks';
import type { PageLocation } from '../../../core/router/page_location';
import { EquipmentFilesBloc } from '../../files';
import type { InspectedKind } from '../../inspection';
import type { OwnerFilesListScreenProps } from '../../files';
import type { DetailsRecord } from '../bloc/details_handlers';
import type { EquipmentDetailsBloc } from '../bloc/equipment_details_bloc';
import type { EquipmentLogsBloc } from '../bloc/equipment_logs_bloc';
import type { EquipmentMediaBloc } from '../bloc/equipment_media_bloc';
import {
  EquipmentDetailsScreen,
  EquipmentLogsScreen,
  EquipmentMediaScreen,
} from './equipment_tab_screens';
import type { EquipmentDetails } from './widgets/equipment_details_view';
import { EquipmentTabsLayout } from './widgets/equipment_tabs_layout';

/** What tells a tractor's screen from a trailer's: its blocs, its fields and its words. */
export interface EquipmentScreenKind<R extends DetailsRecord<R>, F extends { close(): void }> {
  /** "tractor" or "trailer". */
  readonly noun: string;
  /** The kind its daily inspection and its reports are of. */
  readonly inspected: InspectedKind;
  readonly detailsBloc: () => EquipmentDetailsBloc<R>;
  readonly filesBloc: () => F;
  readonly logsBloc: () => EquipmentLogsBloc;
  readonly mediaBloc: () => EquipmentMediaBloc;
  readonly FilesList: (props: OwnerFilesListScreenProps<F>) => ReactElement;
  readonly detailsOf: (record: R) => EquipmentDetails;
  readonly addLogPage: PageLocation<undefined, string>;
  readonly mediaEmptyText: string;
}

export interface EquipmentScreenProps<R extends DetailsRecord<R>, F extends { close(): void }> {
  kind: EquipmentScreenKind<R, F>;
  id: string;
  /** The tractor's or trailer's number, as its inspection names it. */
  number: string;
  title: string;
  initialTab?: string;
}

/**
 * One tractor or trailer: Details, Docs, Logs and Photos. The screen owns the tabs' blocs, so
 * switching tabs reloads nothing. The Docs tab lists the equipment's files in the driver's profile.
 */
export function EquipmentScreen<R extends DetailsRecord<R>, F extends { close(): void }>({
  kind,
  id,
  number,
  title,
  initialTab,
}: EquipmentScreenProps<R, F>): ReactElement {
  const filesBloc = useBloc(() => new EquipmentFilesBloc());
  const ownerFilesBloc = useBloc(kind.filesBloc);
  const detailsBloc = useBloc(kind.detailsBloc);
  const logsBloc = useBloc(kind.logsBloc);
  const mediaBloc = useBloc(kind.mediaBloc);
  const { FilesList } = kind;
  return (
    <EquipmentTabsLayout
      title={title}
      initialTab={initialTab}
      views={[
        () => (
          <EquipmentDetailsScreen
            bloc={detailsBloc}
            id={id}
            detailsOf={kind.detailsOf}
            offlineTitle={`This ${kind.noun} is not available offline`}
          />
        ),
        () => <FilesList bloc={ownerFilesBloc} filesBloc={filesBloc} />,
        () => (
          <EquipmentLogsScreen
            bloc={logsBloc}
            equipment={{ kind: kind.inspected, id, number }}
            addLogPage={kind.addLogPage}
          />
        ),
        () => (
          <EquipmentMediaScreen
            id={id}
            bloc={mediaBloc}
            emptyText={kind.mediaEmptyText}
            noun={kind.noun}
          />
        ),
      ]}
    />
  );
}
