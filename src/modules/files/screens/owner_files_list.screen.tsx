import { useEffect, type ReactElement } from 'react';
import { useBlocState } from '../../../core/bloc/bloc_hooks';
import { settled } from '../../../ui/utils/settled';
import { useScreenContext } from '../../../ui/utils/screen_context';
import type { EquipmentFilesBloc } from '../bloc/equipment_files_bloc';
import { EquipmentFileDownloadEvent } from '../bloc/equipment_files_event';
import type {
  AccountFilesBloc,
  DriverFilesBloc,
  OwnerFilesBloc,
  TractorFilesBloc,
  TrailerFilesBloc,
} from '../bloc/owner_files_bloc';
import { EquipmentFileListLayout } from './equipment_file_list_layout';
import { scanOwnerDocument } from './owner_scan';

export interface OwnerFilesListScreenProps<B> {
  /** The owner's list; it belongs to the screen that shows the tab. */
  bloc: B;
  /** The opening of files, shared by every tab of that screen. */
  filesBloc: EquipmentFilesBloc;
}

/** One owner's documents: loads on first display, opens a file on tap, scans a new one. */
function OwnerFilesListScreen({
  bloc,
  filesBloc,
}: OwnerFilesListScreenProps<OwnerFilesBloc<object>>): ReactElement {
  const state = useBlocState(bloc);
  const { fileState } = useBlocState(filesBloc);
  const context = useScreenContext();

  useEffect(() => {
    if (bloc.state.files.length === 0 && !bloc.state.isLoading) bloc.add(new bloc.events.init());
  }, [bloc]);

  return (
    <EquipmentFileListLayout
      isLoading={state.isLoading}
      files={state.files}
      fileState={fileState}
      onRefresh={() => {
        bloc.add(new bloc.events.refresh());
        return settled(bloc);
      }}
      onOpen={(file) => {
        // One file is fetched at a time across the tabs.
        if (!filesBloc.state.fileState.isLoading)
          filesBloc.add(new EquipmentFileDownloadEvent(file));
      }}
      onAddFile={() => {
        void scanOwnerDocument(context, bloc.state.ownerId, bloc.folder).then((filed) => {
          if (filed && !bloc.isClosed) bloc.add(new bloc.events.getList());
        });
      }}
    />
  );
}

export function DriverFilesListScreen(
  props: OwnerFilesListScreenProps<DriverFilesBloc>,
): ReactElement {
  return <OwnerFilesListScreen {...props} />;
}

export function TractorFilesListScreen(
  props: OwnerFilesListScreenProps<TractorFilesBloc>,
): ReactElement {
  return <OwnerFilesListScreen {...props} />;
}

export function TrailerFilesListScreen(
  props: OwnerFilesListScreenProps<TrailerFilesBloc>,
): ReactElement {
  return <OwnerFilesListScreen {...props} />;
}

export function AccountFilesListScreen(
  props: OwnerFilesListScreenProps<AccountFilesBloc>,
): ReactElement {
  return <OwnerFilesListScreen {...props} />;
}
