/*
 * Sets up the equipment screen for trailers. What differs by kind, from the blocs and the files
 * list to the words and the mapping into detail lines, is gathered in one constant, and the
 * component adds the trailer's id, number and starting tab from its props.
 */
import type { ReactElement } from 'react';
import { TrailerFilesBloc, TrailerFilesListScreen } from '../../files';
import { TrailerDetailsBloc } from '../bloc/equipment_details_bloc';
import { TrailerLogsBloc } from '../bloc/equipment_logs_bloc';
import { TrailerMediaBloc } from '../bloc/equipment_media_bloc';
import { addTrailerLogPage, type TrailerArgs } from '../di/truck.locations';
import type { FullTrailer } from '../models/full_trailer.model';
import { InspectedKind } from '../../inspection';
import { EquipmentScreen, type EquipmentScreenKind } from './equipment.screen';
import { trailerDetailsOf } from './widgets/equipment_fields';

/**
 * Kept at module level so that every render passes the same object as the kind.
 */
const trailer: EquipmentScreenKind<FullTrailer, TrailerFilesBloc> = {
  noun: 'trailer',
  inspected: InspectedKind.trailer,
  // The blocs are given as factories, so none exists until one is called and each call makes a new
  // one.
  detailsBloc: () => new TrailerDetailsBloc(),
  filesBloc: () => new TrailerFilesBloc(),
  logsBloc: () => new TrailerLogsBloc(),
  mediaBloc: () => new TrailerMediaBloc(),
  FilesList: TrailerFilesListScreen,
  detailsOf: trailerDetailsOf,
  addLogPage: addTrailerLogPage,
  mediaEmptyText: 'Trailer images,\n damages, photos.\n',
};

/**
 * The props are exactly the route's arguments, so a change to TrailerArgs changes what this screen
 * takes.
 */
export type TrailersScreenProps = TrailerArgs;

/** One trailer: Details, Docs, Logs and Photos. */
export function TrailersScreen({
  id,
  trailerNumber,
  initialTab,
}: TrailersScreenProps): ReactElement {
  return (
    <EquipmentScreen
      kind={trailer}
      id={id}
      number={trailerNumber}
      title={`Trailer ${trailerNumber}`}
      initialTab={initialTab}
    />
  );
}
