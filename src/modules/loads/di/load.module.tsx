import type { ReactElement } from 'react';
import type { FeatureModule } from '../../../core/feature_module';
import type { IocContainer } from '../../../core/ioc.container';
import type { RouteContribution } from '../../../core/router/app_route';
import { BranchTitleScreen } from '../../../ui/layouts/branch_title.screen';

/** The loads branch: the list, a load's page and its documents. */
export class LoadModule implements FeatureModule {
  setup(_container: IocContainer): void {
    // The loads service registers here when the load screens arrive.
  }

  getRoutes(): RouteContribution {
    return {
      branch: {
        branch: 'loads',
        routes: [
          {
            path: '/loads',
            name: 'loads',
            noTransition: true,
            build: (): ReactElement => <BranchTitleScreen title="Loads" />,
          },
        ],
      },
    };
  }
}
