import type { ReactElement } from 'react';
import type { FeatureModule } from '../../../core/feature_module';
import type { IocContainer } from '../../../core/ioc.container';
import type { RouteContribution } from '../../../core/router/app_route';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { BranchTitleScreen } from '../../../ui/layouts/branch_title.screen';

/** The dashboard's module; it also holds the signed-in user's `ProfileProvider`. */
export class HomeModule implements FeatureModule {
  setup(container: IocContainer): void {
    container.registerSingleton(ProfileProvider, new ProfileProvider());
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
            build: (): ReactElement => <BranchTitleScreen title="Home" />,
          },
        ],
      },
    };
  }
}
