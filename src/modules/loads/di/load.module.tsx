/*
 * Wires the loads feature into the app. Setup registers the service, then gives the outbox a
 * sender for each of its two kinds of load upload. The routes turn a location's query, or the
 * extra passed in memory, into screen props, and the screens themselves are loaded lazily.
 */
import type { ReactElement } from 'react';
import type { FeatureModule } from '../../../core/feature_module';
import type { IocContainer } from '../../../core/ioc.container';
import { HttpClient } from '../../../core/network/client';
import type { RouteArgs, RouteContribution } from '../../../core/router/app_route';
import { isDevelopmentBuild } from '../../../core/config';
import { outbox } from '../../../core/outbox/outbox_instance';
import { installLoadUploadHook } from './load_upload_hook';
import { fileStore } from '../../../platform/files/file_store';
import { photoSender } from '../../common/services/photo_outbox';
import {
  loadDocumentKind,
  loadDocumentSender,
  loadPhotoKind,
} from '../services/load_document_outbox';
import { LoadsService } from '../services/loads.service';
import { LoadsApi } from '../sources/loads.api';
import {
  loadFilesScanArgsFrom,
  loadInfoArgsFrom,
  loadScannerLocation,
  loadsPath,
} from './load.locations';
import { lazyScreen } from '../../../core/router/lazy_screen';

/**
 * The second argument names the export to take from the imported module, so renaming a screen
 * means changing it here too.
 */
const LoadFilesScanScreen = lazyScreen(
  () => import('../screens/load_files_scan.screen'),
  'LoadFilesScanScreen',
);
const LoadInfoScreen = lazyScreen(() => import('../screens/load_info.screen'), 'LoadInfoScreen');
const LoadListScreen = lazyScreen(() => import('../screens/load_list.screen'), 'LoadListScreen');
const TasksScreen = lazyScreen(() => import('../screens/tasks.screen'), 'TasksScreen');

/** The loads branch: the list, a load's page and the open load tasks. */
export class LoadModule implements FeatureModule {
  /**
   * The order matters: the document sender takes LoadsService from the container at once, so the
   * service has to be registered first. HttpClient must be there before setup is called.
   */
  setup(container: IocContainer): void {
    container.registerSingleton(
      LoadsService,
      new LoadsService(new LoadsApi(container.get(HttpClient))),
    );
    outbox().register(
      loadDocumentKind,
      loadDocumentSender(container.get(LoadsService), fileStore()),
    );
    // Here the service is looked up at each send instead. The outbox's key is passed on as the
    // idempotency key of the upload.
    outbox().register(
      loadPhotoKind,
      photoSender((loadId, path, key) =>
        container.get(LoadsService).uploadMedia(loadId, path, { idempotencyKey: key }),
      ),
    );
    if (isDevelopmentBuild) installLoadUploadHook();
  }

  getRoutes(): RouteContribution {
    return {
      branch: {
        branch: 'loads',
        routes: [
          {
            path: loadsPath,
            name: 'loads',
            noTransition: true,
            build: (): ReactElement => <LoadListScreen />,
            children: [
              {
                path: 'info',
                // The arguments come from the query, so the page can be opened from its location
                // alone; without an id it gets an empty one.
                build: ({ query }: RouteArgs): ReactElement => (
                  <LoadInfoScreen {...loadInfoArgsFrom(query)} />
                ),
              },
              { path: 'task_list', build: (): ReactElement => <TasksScreen /> },
            ],
          },
          {
            path: loadScannerLocation,
            name: 'load_scanner',
            // The scanned pages are objects that do not fit a query, so they travel as the extra.
            // Opened without it, the screen gets empty texts and no pages.
            build: ({ extra }: RouteArgs): ReactElement => (
              <LoadFilesScanScreen {...loadFilesScanArgsFrom(extra)} />
            ),
          },
        ],
      },
    };
  }
}
