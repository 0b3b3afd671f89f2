/*
 * Shows a load's photos together with those still queued for it, and adds new ones through the
 * camera page. The bloc comes from the parent; this page asks it for the list when it holds none
 * and on a pull to refresh. A path returned by the camera goes back to the bloc as an upload
 * event, and the page redraws from the bloc's state.
 */
import { IonContent } from '@ionic/react';
import { IonFab } from '../../../ui/utils/ionic_deferred';
import { imageOutline } from 'ionicons/icons';
import { useEffect, type ReactElement } from 'react';
import { useBlocState } from '../../../core/bloc/bloc_hooks';
import { Log } from '../../../core/log';
import { appRouter } from '../../../core/router/app_router';
import { TxPullRefresh } from '../../../ui/widgets/tx_pull_refresh';
import { TxShimmer } from '../../../ui/widgets/tx_shimmer';
import { TxTitledIconButton } from '../../../ui/widgets/tx_titled_icon_button';
import { mediaCameraLocation, mediaCameraResultFrom } from '../../media_camera';
import type { LoadMediaBloc } from '../bloc/load_media_bloc';
import { LoadMediaGetListEvent, LoadMediaUploadImageEvent } from '../bloc/load_media_event';
import { LoadMediaGrid, LoadMediaPlaceholder, NoMediaWidget } from './widgets/load_media_grid';

export interface LoadMediaScreenProps {
  loadId: string;
  /** The load screen's bloc: the photos stay while the driver switches tabs. */
  bloc: LoadMediaBloc;
}

/** Resolves once the bloc is no longer loading, so the pull-to-refresh spinner stays till then. */
function settled(bloc: LoadMediaBloc): Promise<void> {
  return new Promise((resolve) => {
    // Relies on `subscribe` not calling the listener before it returns, since `unsubscribe` has no
    // value until then.
    const unsubscribe = bloc.subscribe((state) => {
      if (state.isLoading) return;
      unsubscribe();
      resolve();
    });
  });
}

/** The Evidence tab: the photos of the load and "Add Image", which opens the media camera. */
export function LoadMediaScreen({ loadId, bloc }: LoadMediaScreenProps): ReactElement {
  const state = useBlocState(bloc);

  // Looks at the bloc and not at the rendered state, so it runs on mounting and not on every
  // change. A load that has no photos is asked for again at each return to the tab, as its list is
  // still empty.
  useEffect(() => {
    if (bloc.state.mediaList.length === 0 && !bloc.state.isLoading)
      bloc.add(new LoadMediaGetListEvent(loadId));
  }, [bloc, loadId]);

  const addImage = async () => {
    const path = mediaCameraResultFrom(await appRouter.push(mediaCameraLocation));
    // The load page may be gone by the time the camera answers, so the bloc is checked after the
    // wait. No path means there is nothing to upload.
    if (path !== undefined && !bloc.isClosed) bloc.add(new LoadMediaUploadImageEvent(loadId, path));
  };

  const refresh = () => {
    // Listens before asking, so that the end of the reload cannot be missed.
    const done = settled(bloc);
    bloc.add(new LoadMediaGetListEvent(loadId));
    return done;
  };

  const pending = state
    .queuedFor(loadId)
    .map((entry) => ({ id: entry.id, path: entry.files.photo ?? '' }));
  const body = (): ReactElement => {
    // Queued photos outrank the placeholder and the empty message: with none listed and one
    // queued, the grid is drawn with that one, even while the list loads.
    if (state.isLoading && pending.length === 0) return <LoadMediaPlaceholder />;
    if (state.mediaList.length === 0 && pending.length === 0) return <NoMediaWidget />;
    return <LoadMediaGrid media={state.mediaList} pending={pending} />;
  };

  return (
    <IonContent className="load-media-content">
      <TxPullRefresh onRefresh={refresh}>
        <TxShimmer enabled={state.isLoading}>
          <div className="load-media" data-testid="load-media">
            {body()}
          </div>
        </TxShimmer>
      </TxPullRefresh>
      <IonFab slot="fixed" vertical="bottom" horizontal="center">
        <div className="load-media-add">
          <TxTitledIconButton
            icon={imageOutline}
            caption="Add Image"
            onTap={() => {
              // A tap handler cannot await, so a failure is caught and logged here and does not
              // end as an unhandled rejection.
              void addImage().catch((error: unknown) => {
                Log.debug(`Load ${loadId}: adding a photo failed: ${String(error)}`);
              });
            }}
          />
        </div>
      </IonFab>
    </IonContent>
  );
}
