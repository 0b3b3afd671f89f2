/*
 * Connects the files feature to the app: it registers its services and adds the files page to the
 * home branch. Both the screen and the registrations are reached through dynamic imports, so their
 * code stays out of the start-up bundle.
 */
import type { ReactElement } from 'react';
import type { FeatureModule } from '../../../core/feature_module';
import type { IocContainer } from '../../../core/ioc.container';
import type { RouteArgs, RouteContribution } from '../../../core/router/app_route';
import { lazyScreen } from '../../../core/router/lazy_screen';
import { equipmentFilesArgsFrom, equipmentFilesPath } from './equipment_files.locations';

const EquipmentFilesScreen = lazyScreen(
  () => import('../screens/equipment_files.screen'),
  'EquipmentFilesScreen',
);

/** The driver's, tractor's, trailer's and account's files, in the Home tab. */
export class FilesModule implements FeatureModule {
  setup(container: IocContainer): void {
    // Only the callback is handed over here; FilesService is in the container once it has run.
    container.registerDeferred(async () => {
      (await import('./files.registrations')).registerFiles(container);
    });
  }

  getRoutes(): RouteContribution {
    return {
      branch: {
        branch: 'home',
        routes: [
          {
            path: equipmentFilesPath,
            // The query's tab becomes the screen's initialTab prop.
            build: ({ query }: RouteArgs): ReactElement => (
              <EquipmentFilesScreen {...equipmentFilesArgsFrom(query)} />
            ),
          },
        ],
      },
    };
  }
}
