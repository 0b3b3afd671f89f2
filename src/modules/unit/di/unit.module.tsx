import type { ReactElement } from 'react';
import type { FeatureModule } from '../../../core/feature_module';
import type { IocContainer } from '../../../core/ioc.container';
import type { RouteContribution } from '../../../core/router/app_route';
import { BranchTitleScreen } from '../../../ui/layouts/branch_title.screen';
import { TractorsModule } from '../../truck/di/tractors.module';
import { TrailersModule } from '../../truck/di/trailers.module';

/** The branch of the truck, its trailers, fuel cards and tolls. */
export class UnitModule implements FeatureModule {
  private readonly trailers = new TrailersModule();
  private readonly tractors = new TractorsModule();

  setup(container: IocContainer): void {
    this.trailers.setup(container);
    this.tractors.setup(container);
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
            children: [...this.trailers.getRoutes(), ...this.tractors.getRoutes()],
          },
        ],
      },
    };
  }
}
