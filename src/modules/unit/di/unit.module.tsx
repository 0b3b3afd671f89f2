import type { ReactElement } from 'react';
import type { FeatureModule } from '../../../core/feature_module';
import type { IocContainer } from '../../../core/ioc.container';
import type { RouteContribution } from '../../../core/router/app_route';
import { BranchTitleScreen } from '../../../ui/layouts/branch_title.screen';
import { FuelModule } from '../../fuel/di/fuel.module';
import { TollModule } from '../../tolls/di/toll.module';

/** The modules whose screens open inside the Unit branch, in their route order. */
const unitChildren = [new FuelModule(), new TollModule()] as const;

/** The branch of the truck, its trailers, fuel cards and tolls. */
export class UnitModule implements FeatureModule {
  setup(container: IocContainer): void {
    // The unit services register here when the unit screens arrive; the children follow.
    for (const child of unitChildren) child.setup(container);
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
            children: unitChildren.flatMap((child) => child.getRoutes()),
          },
        ],
      },
    };
  }
}
