/*
 * Connects a tractor's service logs to the shared logs view. The list loads by tractor id on
 * display, on refresh, on retry and after a log has been added, with the same event each time.
 * Opening a log asks the bloc for its file, whose progress returns through the file state.
 */
import { useEffect, type ReactElement } from 'react';
import { useBlocState } from '../../../core/bloc/bloc_hooks';
import { appRouter } from '../../../core/router/app_router';
import { loadingSettled } from '../../../ui/utils/loading_settled';
import type { TractorLogsBloc } from '../bloc/tractor_logs_bloc';
import { TractorLogsDownloadFileEvent, TractorLogsGetListEvent } from '../bloc/tractor_logs_event';
import { addTractorLogPage } from '../di/truck.locations';
import { EquipmentLogsView } from './widgets/equipment_logs_view';

export interface TractorLogsScreenProps {
  bloc: TractorLogsBloc;
  id: string;
}

/** The tractor's service logs: listed on first display, files opened on tap, new ones added. */
export function TractorLogsScreen({ bloc, id }: TractorLogsScreenProps): ReactElement {
  const state = useBlocState(bloc);
  useEffect(() => {
    // An empty list counts as not loaded, so a tractor without logs is asked for again each time
    // the tab is mounted, while a filled list is kept.
    if (!bloc.state.isLoading && bloc.state.logs.length === 0)
      bloc.add(new TractorLogsGetListEvent(id));
  }, [bloc, id]);

  return (
    <EquipmentLogsView
      isLoading={state.isLoading}
      logs={state.logs}
      fileState={state.fileState}
      onRefresh={() =>
        loadingSettled(bloc, () => {
          // During a running load no second request is added; the refresh then just waits for the
          // load in progress.
          if (!bloc.state.isLoading) bloc.add(new TractorLogsGetListEvent(id));
        })
      }
      onOpen={(log) => {
        // One download at a time, and only for a log that has a file.
        if (bloc.state.fileState.isLoading || !log.hasFile) return;
        bloc.add(new TractorLogsDownloadFileEvent(log.id, log.fileExtension));
      }}
      keptAt={state.freshness.keptAt}
      isOffline={state.isOffline}
      offlineTitle="The logs are not available offline"
      onRetry={() => {
        bloc.add(new TractorLogsGetListEvent(id));
      }}
      onAdd={() => {
        // The form opens with the tractor's id and gives true once its log is sent. The closed
        // check matters because the bloc may be gone by the time the form returns, and a closed
        // bloc must not get events.
        void appRouter.push(addTractorLogPage.at(undefined, id)).then((result) => {
          if (result === true && !bloc.isClosed) bloc.add(new TractorLogsGetListEvent(id));
        });
      }}
    />
  );
}
