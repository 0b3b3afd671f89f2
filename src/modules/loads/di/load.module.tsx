import type { ReactElement } from 'react';
import type { FeatureModule } from '../../../core/feature_module';
import type { IocContainer } from '../../../core/ioc.container';
import { HttpClient } from '../../../core/network/client';
import type { RouteArgs, RouteContribution } from '../../../core/router/app_route';
import {
  LoadFilesScanScreen,
  loadFilesScanArgsFrom,
  loadScannerLocation,
} from '../screens/load_files_scan.screen';
import { LoadInfoScreen } from '../screens/load_info.screen';
import { LoadListScreen } from '../screens/load_list.screen';
import { TasksScreen } from '../screens/tasks.screen';
import { LoadsService } from '../services/loads.service';
import { LoadsApi } from '../sources/loads.api';
import { loadInfoArgsFrom, loadsPath } from './load.locations';

/** The loads branch: the list, a load's page and the open load tasks. */
export class LoadModule implements FeatureModule {
  setup(container: IocContainer): void {
    container.registerSingleton(
      LoadsService,
      new LoadsService(new LoadsApi(container.get(HttpClient))),
    );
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
            build: ({ extra }: RouteArgs): ReactElement => (
              <LoadFilesScanScreen {...loadFilesScanArgsFrom(extra)} />
            ),
          },
        ],
      },
    };
  }
}
