/*
 * Plugs the loads pages into the app: one method defers the registration of their services, the
 * other describes their routes. Screens and registrations are reached through dynamic imports, so
 * importing this module does not load them. The route builders turn a location's query or
 * navigation extra into screen props through the readers in the locations file.
 */
import type { ReactElement } from 'react';
import type { FeatureModule } from '../../../core/feature_module';
import type { IocContainer } from '../../../core/ioc.container';
import { routeAt, type RouteArgs, type RouteContribution } from '../../../core/router/app_route';
import {
  loadFilesScanArgsFrom,
  loadInfoArgsFrom,
  loadScannerPage,
  loadsPath,
} from './load.locations';
import { lazyScreen } from '../../../core/router/lazy_screen';

const LoadFilesScanScreen = lazyScreen(
  () => import('../screens/load_files_scan.screen'),
  'LoadFilesScanScreen',
);
const LoadInfoScreen = lazyScreen(() => import('../screens/load_info.screen'), 'LoadInfoScreen');
const LoadListScreen = lazyScreen(() => import('../screens/load_list.screen'), 'LoadListScreen');
const TasksScreen = lazyScreen(() => import('../screens/tasks.screen'), 'TasksScreen');

/** The loads branch: the list, a load's page and the open load tasks. */
export class LoadModule implements FeatureModule {
  setup(container: IocContainer): void {
    // The import sits inside the callback, so the service, its API and the outbox senders are
    // loaded only when the container runs it.
    container.registerDeferred(async () => {
      (await import('./load.registrations')).registerLoads(container);
    });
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
                // The child path "info" under "/loads" has to keep matching `loadInfoPath`, which
                // links are built from. A query without an id still opens the page, with an empty
                // id.
                build: ({ query }: RouteArgs): ReactElement => (
                  <LoadInfoScreen {...loadInfoArgsFrom(query)} />
                ),
              },
              { path: 'task_list', build: (): ReactElement => <TasksScreen /> },
            ],
          },
          routeAt(loadScannerPage.path, loadScannerPage, {
            name: 'load_scanner',
            build: ({ extra }): ReactElement => (
              <LoadFilesScanScreen {...loadFilesScanArgsFrom(extra)} />
            ),
          }),
        ],
      },
    };
  }
}
