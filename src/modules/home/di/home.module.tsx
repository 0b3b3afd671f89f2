import type { ReactElement } from 'react';
import type { FeatureModule } from '../../../core/feature_module';
import type { IocContainer } from '../../../core/ioc.container';
import type { RouteContribution } from '../../../core/router/app_route';
import { lazyScreen } from '../../../core/router/lazy_screen';

const DriverTasksScreen = lazyScreen(
  () => import('../screens/driver_tasks.screen'),
  'DriverTasksScreen',
);
const HomeScreen = lazyScreen(() => import('../screens/home.screen'), 'HomeScreen');

/**
 * The dashboard, the Home tab's first page. The pages it leads to (files, handbook, contacts,
 * orientation, profile) are their own modules' routes in the same tab.
 */
export class HomeModule implements FeatureModule {
  setup(container: IocContainer): void {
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
                path: 'driver_task_list',
                build: (): ReactElement => <DriverTasksScreen />,
              },
            ],
          },
        ],
      },
    };
  }
}
