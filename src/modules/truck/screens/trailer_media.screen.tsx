/*
 * Connects a trailer's media bloc to the shared photos tab. The render follows useBlocState, and
 * the effect asks for the list once the screen is mounted. Adding a photo goes through the router:
 * the camera page is pushed, its result is awaited, and the path it gives back becomes an upload
 * event.
 */
import { useEffect, type ReactElement } from 'react';
import { useBlocState } from '../../../core/bloc/bloc_hooks';
import { Log } from '../../../core/log';
import { appRouter } from '../../../core/router/app_router';
import type { TrailerMediaBloc } from '../bloc/trailer_media_bloc';
import {
  TrailerMediaGetListEvent,
  TrailerMediaUploadImageEvent,
} from '../bloc/trailer_media_event';
import { mediaCameraLocation } from '../di/truck.locations';
import { EquipmentMediaView } from './widgets/equipment_media_view';

export interface TrailerMediaScreenProps {
  id: string;
  bloc: TrailerMediaBloc;
}

/** The trailer's photos, loaded on first display; "Add Image" takes one with the media camera. */
export function TrailerMediaScreen({ id, bloc }: TrailerMediaScreenProps): ReactElement {
  const state = useBlocState(bloc);
  useEffect(() => {
    if (!bloc.state.isLoading && bloc.state.items.length === 0)
      bloc.add(new TrailerMediaGetListEvent(id));
  }, [bloc, id]);

  const addImage = async () => {
    const path = await appRouter.push(mediaCameraLocation);
    // A result that is not a non-empty string means there is no photo to upload. The closed check
    // comes after the await because the bloc can be closed while the camera page is open.
    if (typeof path === 'string' && path !== '' && !bloc.isClosed)
      bloc.add(new TrailerMediaUploadImageEvent(id, path));
  };

  return (
    <EquipmentMediaView
      isLoading={state.isLoading}
      items={state.items}
      isPhotoUploading={state.isPhotoUploading}
      emptyText={'Trailer images,\n damages, photos.\n'}
      keptAt={state.freshness.keptAt}
      isOffline={state.isOffline}
      offlineTitle="The photos are not available offline"
      onRetry={() => {
        bloc.add(new TrailerMediaGetListEvent(id));
      }}
      onAddImage={() => {
        // The view expects a callback that returns nothing, so a failed push has to be caught here
        // or it would be an unhandled rejection; it is logged and no upload starts.
        addImage().catch((error: unknown) => {
          Log.debug(`Photo for trailer ${id} not taken: ${String(error)}`);
        });
      }}
    />
  );
}
