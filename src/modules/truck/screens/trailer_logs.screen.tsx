/*
 * Connects a trailer's logs bloc to the shared logs tab. Rendering uses the state from
 * useBlocState, while the effect and the handlers read bloc.state, so their checks see the bloc's
 * current state and not that of the last render. What the driver does becomes an event on the
 * bloc, which is handed in and is neither created nor closed here.
 */
import { useEffect, type ReactElement } from 'react';
import { useBlocState } from '../../../core/bloc/bloc_hooks';
import { appRouter } from '../../../core/router/app_router';
import { loadingSettled } from '../../../ui/utils/loading_settled';
import type { TrailerLogsBloc } from '../bloc/trailer_logs_bloc';
import { TrailerLogsDownloadFileEvent, TrailerLogsGetListEvent } from '../bloc/trailer_logs_event';
import { addTrailerLogPage } from '../di/truck.locations';
import { EquipmentLogsView } from './widgets/equipment_logs_view';

export interface TrailerLogsScreenProps {
  bloc: TrailerLogsBloc;
  id: string;
}

/** The trailer's service logs: listed on first display, files opened on tap, new ones added. */
export function TrailerLogsScreen({ bloc, id }: TrailerLogsScreenProps): ReactElement {
  const state = useBlocState(bloc);
  useEffect(() => {
    // Skipped while a load runs or when logs are already held, so mounting again with the same
    // bloc sends no second request; an empty list is asked for again.
    if (!bloc.state.isLoading && bloc.state.logs.length === 0)
      bloc.add(new TrailerLogsGetListEvent(id));
  }, [bloc, id]);

  return (
    <EquipmentLogsView
      isLoading={state.isLoading}
      logs={state.logs}
      fileState={state.fileState}
      onRefresh={() =>
        loadingSettled(bloc, () => {
          if (!bloc.state.isLoading) bloc.add(new TrailerLogsGetListEvent(id));
        })
      }
      onOpen={(log) => {
        // One download at a time, and only for a log that has a file.
        if (bloc.state.fileState.isLoading || !log.hasFile) return;
        bloc.add(new TrailerLogsDownloadFileEvent(log.id, log.fileExtension));
      }}
      keptAt={state.freshness.keptAt}
      isOffline={state.isOffline}
      offlineTitle="The logs are not available offline"
      onRetry={() => {
        bloc.add(new TrailerLogsGetListEvent(id));
      }}
      onAdd={() => {
        void appRouter.push(addTrailerLogPage.at(undefined, id)).then((result) => {
          // The bloc may have been closed while the add page was open, and a result other than
          // true leaves the list as it is.
          if (result === true && !bloc.isClosed) bloc.add(new TrailerLogsGetListEvent(id));
        });
      }}
    />
  );
}
