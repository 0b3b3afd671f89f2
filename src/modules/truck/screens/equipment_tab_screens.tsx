import { useEffect, useRef, type ReactElement } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/bloc_hooks';
import { Log } from '../../../core/log';
import { appRouter } from '../../../core/router/app_router';
import type { PageLocation } from '../../../core/router/page_location';
import { settled } from '../../../ui/utils/settled';
import { QueuedUploadList } from '../../common/widgets/queued_upload_list';
import {
  QueuedUploadsDeleteEvent,
  QueuedUploadsRetryEvent,
} from '../../common/bloc/queued_uploads_event';
import {
  inspectionPage,
  QueuedInspectionsBloc,
  queuedInspectionStatusText,
  type InspectedEquipment,
} from '../../inspection';
import type { DetailsRecord } from '../bloc/details_handlers';
import type { EquipmentDetailsBloc } from '../bloc/equipment_details_bloc';
import {
  EquipmentDetailsLoadInfoEvent,
  EquipmentDetailsUploadAvatarEvent,
} from '../bloc/equipment_details_event';
import type { EquipmentLogsBloc } from '../bloc/equipment_logs_bloc';
import {
  EquipmentLogsDownloadFileEvent,
  EquipmentLogsGetListEvent,
} from '../bloc/equipment_logs_event';
import type { EquipmentMediaBloc } from '../bloc/equipment_media_bloc';
import {
  EquipmentMediaGetListEvent,
  EquipmentMediaUploadImageEvent,
} from '../bloc/equipment_media_event';
import { mediaCameraLocation, mediaCameraResultFrom } from '../../media_camera';
import { EquipmentDetailsView, type EquipmentDetails } from './widgets/equipment_details_view';
import { EquipmentLogsView } from './widgets/equipment_logs_view';
import { EquipmentMediaView } from './widgets/equipment_media_view';

export interface EquipmentDetailsScreenProps<R extends DetailsRecord<R>> {
  bloc: EquipmentDetailsBloc<R>;
  id: string;
  /** The kind's own fields, put into the tab's lines. */
  detailsOf: (record: R) => EquipmentDetails;
  /** What the tab says with no signal and nothing kept. */
  offlineTitle: string;
}

/** A tractor's or trailer's record with its picture, loaded on the tab's first display. */
export function EquipmentDetailsScreen<R extends DetailsRecord<R>>({
  bloc,
  id,
  detailsOf,
  offlineTitle,
}: EquipmentDetailsScreenProps<R>): ReactElement {
  const state = useBlocState(bloc);
  useEffect(() => {
    if (!bloc.state.isLoading && bloc.state.info === undefined)
      bloc.add(new EquipmentDetailsLoadInfoEvent(id));
  }, [bloc, id]);
  return (
    <EquipmentDetailsView
      isLoading={state.isLoading}
      isAvatarUploading={state.isAvatarUploading}
      details={state.info === undefined ? undefined : detailsOf(state.info)}
      onPicked={(file) => {
        bloc.add(new EquipmentDetailsUploadAvatarEvent(file));
      }}
      keptAt={state.freshness.keptAt}
      isOffline={state.isOffline}
      offlineTitle={offlineTitle}
      onRetry={() => {
        bloc.add(new EquipmentDetailsLoadInfoEvent(id));
      }}
    />
  );
}

export interface EquipmentLogsScreenProps {
  bloc: EquipmentLogsBloc;
  /** The tractor or trailer: its logs' id, and what its inspection is of. */
  equipment: InspectedEquipment;
  /** The kind's new log form, opened with the equipment's id. */
  addLogPage: PageLocation<undefined, string>;
}

/**
 * The service logs and inspection reports: listed on first display, files opened on tap, new logs
 * added, and a daily inspection started; the list reloads after either is sent.
 */
export function EquipmentLogsScreen({
  bloc,
  equipment,
  addLogPage,
}: EquipmentLogsScreenProps): ReactElement {
  const { id } = equipment;
  const state = useBlocState(bloc);
  const queueBloc = useBloc(() => new QueuedInspectionsBloc(id));
  const queue = useBlocState(queueBloc);
  const filedCount = useRef(0);
  const reloadOn = (result: unknown) => {
    if (result === true && !bloc.isClosed) bloc.add(new EquipmentLogsGetListEvent(id));
  };

  useBlocListener(queueBloc, (current) => {
    // A report the outbox filed is the office's now: the list reads it back.
    if (current.filedCount === filedCount.current) return;
    filedCount.current = current.filedCount;
    if (!bloc.isClosed) bloc.add(new EquipmentLogsGetListEvent(id));
  });
  useEffect(() => {
    if (!bloc.state.isLoading && bloc.state.logs.length === 0)
      bloc.add(new EquipmentLogsGetListEvent(id));
  }, [bloc, id]);

  return (
    <EquipmentLogsView
      isLoading={state.isLoading}
      logs={state.logs}
      inspections={state.inspections}
      inspectedKind={equipment.kind}
      queued={
        queue.entries.length === 0 ? undefined : (
          <QueuedUploadList
            entries={queue.entries}
            title={(entry) => entry.label}
            statusText={queuedInspectionStatusText}
            testId="queued-inspection"
            className="truck-logs truck-logs--queued"
            onRetry={(id) => {
              queueBloc.add(new QueuedUploadsRetryEvent(id));
            }}
            onDelete={(id) => {
              queueBloc.add(new QueuedUploadsDeleteEvent(id));
            }}
          />
        )
      }
      fileState={state.fileState}
      onRefresh={() => {
        if (!bloc.state.isLoading) bloc.add(new EquipmentLogsGetListEvent(id));
        return settled(bloc);
      }}
      onOpen={(log) => {
        // One download at a time, and only for a log that has a file.
        if (bloc.state.fileState.isLoading || !log.hasFile) return;
        bloc.add(new EquipmentLogsDownloadFileEvent(log.id, log.fileExtension));
      }}
      keptAt={state.freshness.keptAt}
      isOffline={state.isOffline}
      offlineTitle="The logs are not available offline"
      onRetry={() => {
        bloc.add(new EquipmentLogsGetListEvent(id));
      }}
      onAdd={() => {
        void appRouter.push(addLogPage.at(undefined, id)).then(reloadOn);
      }}
      onInspect={() => {
        void appRouter.push(inspectionPage.at(equipment)).then(reloadOn);
      }}
    />
  );
}

export interface EquipmentMediaScreenProps {
  id: string;
  bloc: EquipmentMediaBloc;
  /** What the empty tab says, as "Truck images, damages, photos.". */
  emptyText: string;
  /** "tractor" or "trailer", for the log line of a photo not taken. */
  noun: string;
}

/** The photos, loaded on first display; "Add Image" takes one with the media camera. */
export function EquipmentMediaScreen({
  id,
  bloc,
  emptyText,
  noun,
}: EquipmentMediaScreenProps): ReactElement {
  const state = useBlocState(bloc);
  useEffect(() => {
    if (!bloc.state.isLoading && bloc.state.items.length === 0)
      bloc.add(new EquipmentMediaGetListEvent(id));
  }, [bloc, id]);

  const addImage = async () => {
    const path = mediaCameraResultFrom(await appRouter.push(mediaCameraLocation));
    if (path !== undefined && !bloc.isClosed)
      bloc.add(new EquipmentMediaUploadImageEvent(id, path));
  };

  return (
    <EquipmentMediaView
      isLoading={state.isLoading}
      items={state.items}
      isPhotoUploading={state.isPhotoUploading}
      emptyText={emptyText}
      keptAt={state.freshness.keptAt}
      isOffline={state.isOffline}
      offlineTitle="The photos are not available offline"
      onRetry={() => {
        bloc.add(new EquipmentMediaGetListEvent(id));
      }}
      onAddImage={() => {
        addImage().catch((error: unknown) => {
          Log.debug(`Photo for ${noun} ${id} not taken: ${String(error)}`);
        });
      }}
    />
  );
}
