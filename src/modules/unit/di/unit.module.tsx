import type { ReactElement } from 'react';
import type { FeatureModule } from '../../../core/feature_module';
import type { IocContainer } from '../../../core/ioc.container';
import type { RouteContribution } from '../../../core/router/app_route';
import { BranchTitleScreen } from '../../../ui/layouts/branch_title.screen';

/** The branch of the truck, its trailers, fuel cards and tolls. */
export class UnitModule implements FeatureModule {
  setup(_container: IocContainer): void {
    // The unit services register here when the unit screens arrive.
  }

  getRoutes(): RouteContribution {
    return {
      branch: {
        branch: 'unit',
        routes: [
          {
            path: '/unit',
            name: 'unit',
            noTransition: true,
            build: (): ReactElement => <BranchTitleScreen title="Unit" />,
          },
        ],
      },
    };
  }
}
