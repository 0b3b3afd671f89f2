/*
 * Describes what is particular to a tractor and hands it to the shared equipment screen, which
 * builds the tabs. The route's arguments supply the id, the number and the starting tab.
 */
import type { ReactElement } from 'react';
import { TractorFilesBloc, TractorFilesListScreen } from '../../files';
import { TractorDetailsBloc } from '../bloc/equipment_details_bloc';
import { TractorLogsBloc } from '../bloc/equipment_logs_bloc';
import { TractorMediaBloc } from '../bloc/equipment_media_bloc';
import { addTractorLogPage, type TractorArgs } from '../di/truck.locations';
import type { FullTractor } from '../models/full_tractor.model';
import { InspectedKind } from '../../inspection';
import { EquipmentScreen, type EquipmentScreenKind } from './equipment.screen';
import { tractorDetailsOf } from './widgets/equipment_fields';

/**
 * Kept at module level, so every tractor screen shares this one description. It holds no tractor's
 * data.
 */
const tractor: EquipmentScreenKind<FullTractor, TractorFilesBloc> = {
  noun: 'tractor',
  inspected: InspectedKind.tractor,
  // The blocs are given as factories, not instances: the equipment screen calls them itself, so
  // each opened tractor gets its own blocs and state.
  detailsBloc: () => new TractorDetailsBloc(),
  filesBloc: () => new TractorFilesBloc(),
  logsBloc: () => new TractorLogsBloc(),
  mediaBloc: () => new TractorMediaBloc(),
  FilesList: TractorFilesListScreen,
  detailsOf: tractorDetailsOf,
  addLogPage: addTractorLogPage,
  mediaEmptyText: 'Truck images, \ndamages, photos.\n',
};

export type TractorsScreenProps = TractorArgs;

/** One tractor: Details, Docs, Logs and Photos. */
export function TractorsScreen({
  id,
  tractorNumber,
  initialTab,
}: TractorsScreenProps): ReactElement {
  // The number serves twice: bare for the inspection, and within the title, where number 102 gives
  // "Tractor 102".
  return (
    <EquipmentScreen
      kind={tractor}
      id={id}
      number={tractorNumber}
      title={`Tractor ${tractorNumber}`}
      initialTab={initialTab}
    />
  );
}
