import type { ReactElement } from 'react';
import type { FeatureModule } from '../../../core/feature_module';
import type { IocContainer } from '../../../core/ioc.container';
import type { RouteContribution } from '../../../core/router/app_route';
import { BranchTitleScreen } from '../../../ui/layouts/branch_title.screen';

/** The owner-operators' money branch. */
export class MoneyModule implements FeatureModule {
  setup(_container: IocContainer): void {
    // The money services register here when the money screens arrive.
  }

  getRoutes(): RouteContribution {
    return {
      branch: {
        branch: 'money',
        routes: [
          {
            path: '/money',
            name: 'money',
            noTransition: true,
            build: (): ReactElement => <BranchTitleScreen title="Money" />,
          },
        ],
      },
    };
  }
}
