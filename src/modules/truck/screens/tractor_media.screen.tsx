/*
 * Shows a tractor's photos and adds new ones. The list loads by tractor id through the bloc, and a
 * new photo travels from the camera page's result, a file path, into an upload event for the same
 * tractor. Upload progress comes back in the bloc's state.
 */
import { useEffect, type ReactElement } from 'react';
import { useBlocState } from '../../../core/bloc/bloc_hooks';
import { Log } from '../../../core/log';
import { appRouter } from '../../../core/router/app_router';
import type { TractorMediaBloc } from '../bloc/tractor_media_bloc';
import {
  TractorMediaGetListEvent,
  TractorMediaUploadImageEvent,
} from '../bloc/tractor_media_event';
import { mediaCameraLocation } from '../di/truck.locations';
import { EquipmentMediaView } from './widgets/equipment_media_view';

export interface TractorMediaScreenProps {
  id: string;
  bloc: TractorMediaBloc;
}

/** The tractor's photos, loaded on first display; "Add Image" takes one with the media camera. */
export function TractorMediaScreen({ id, bloc }: TractorMediaScreenProps): ReactElement {
  const state = useBlocState(bloc);
  useEffect(() => {
    // A filled list is reused when the tab mounts again; an empty one is requested anew.
    if (!bloc.state.isLoading && bloc.state.items.length === 0)
      bloc.add(new TractorMediaGetListEvent(id));
  }, [bloc, id]);

  const addImage = async () => {
    const path = await appRouter.push(mediaCameraLocation);
    // The route's result is untyped, so only a non-empty string counts as a path; leaving the
    // camera without a photo uploads nothing. The bloc is checked last because it may have closed
    // while the camera was open.
    if (typeof path === 'string' && path !== '' && !bloc.isClosed)
      bloc.add(new TractorMediaUploadImageEvent(id, path));
  };

  return (
    <EquipmentMediaView
      isLoading={state.isLoading}
      items={state.items}
      isPhotoUploading={state.isPhotoUploading}
      emptyText={'Truck images, \ndamages, photos.\n'}
      keptAt={state.freshness.keptAt}
      isOffline={state.isOffline}
      offlineTitle="The photos are not available offline"
      onRetry={() => {
        bloc.add(new TractorMediaGetListEvent(id));
      }}
      onAddImage={() => {
        // The view's callback does not wait for the promise, so a failure is caught here and
        // logged; otherwise it would surface as an unhandled rejection.
        addImage().catch((error: unknown) => {
          Log.debug(`Photo for tractor ${id} not taken: ${String(error)}`);
        });
      }}
    />
  );
}
