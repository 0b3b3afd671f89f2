import type { ReactElement } from 'react';
import type { FeatureModule } from '../../../core/feature_module';
import type { RouteArgs, RouteContribution } from '../../../core/router/app_route';
import { lazyScreen } from '../../../core/router/lazy_screen';
import { handbookDetailsArgsFrom, handbookPaths } from './handbook.locations';

const HandbookDetailsScreen = lazyScreen(
  () => import('../screens/handbook_details.screen'),
  'HandbookDetailsScreen',
);
const HandbookScreen = lazyScreen(() => import('../screens/handbook.screen'), 'HandbookScreen');

/** The driver's handbook and its sections, in the Home tab; its texts ship with the app. */
export class HandbookModule implements FeatureModule {
  setup(): void {
    // Nothing to register: the handbook reads no service.
  }

  getRoutes(): RouteContribution {
    return {
      branch: {
        branch: 'home',
        routes: [
          {
            path: handbookPaths.handbook,
            build: (): ReactElement => <HandbookScreen />,
            children: [
              {
                path: 'details',
                build: ({ query }: RouteArgs): ReactElement => (
                  <HandbookDetailsScreen {...handbookDetailsArgsFrom(query)} />
                ),
              },
            ],
          },
        ],
      },
    };
  }
}
