import type { ReactElement } from 'react';
import type { FeatureModule } from '../../../core/feature_module';
import type { IocContainer } from '../../../core/ioc.container';
import type { RouteArgs, RouteContribution } from '../../../core/router/app_route';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { equipmentFilesArgsFrom } from '../../files/di/equipment_files.locations';
import { profileRoutes } from '../../profile/di/profile.routes';
import { lazyScreen } from '../../../core/router/lazy_screen';

const DriverTasksScreen = lazyScreen(
  () => import('../screens/driver_tasks.screen'),
  'DriverTasksScreen',
);
const EquipmentFilesScreen = lazyScreen(
  () => import('../../files/screens/equipment_files.screen'),
  'EquipmentFilesScreen',
);
const HomeScreen = lazyScreen(() => import('../screens/home.screen'), 'HomeScreen');

/** The dashboard's module; it also holds the signed-in user's `ProfileProvider`. */
export class HomeModule implements FeatureModule {
  setup(container: IocContainer): void {
    // The session and the shell read the provider from the first frame; the rest can wait.
    container.registerSingleton(ProfileProvider, new ProfileProvider());
    container.registerDeferred(async () => {
      (await import('./home.registrations')).registerHome(container);
    });
  }

  getRoutes(): RouteContribution {
    return {
      branch: {
        branch: 'home',
        routes: [
          {
            path: '/home',
            name: 'home',
            noTransition: true,
            build: (): ReactElement => <HomeScreen />,
            children: [
              {
                path: 'files',
                build: ({ query }: RouteArgs): ReactElement => (
                  <EquipmentFilesScreen {...equipmentFilesArgsFrom(query)} />
                ),
              },
              {
                path: 'driver_task_list',
                build: (): ReactElement => <DriverTasksScreen />,
              },
              ...profileRoutes(),
            ],
          },
        ],
      },
    };
  }
}
