import type { ReactElement } from 'react';
import type { FeatureModule } from '../../../core/feature_module';
import type { IocContainer } from '../../../core/ioc.container';
import type { RouteContribution } from '../../../core/router/app_route';
import { lazyScreen } from '../../../core/router/lazy_screen';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { profilePaths } from './profile.locations';

const ProfileContainerRoute = lazyScreen(
  () => import('./profile_container.route'),
  'ProfileContainerRoute',
);
const ActiveSessionsScreen = lazyScreen(
  () => import('../screens/settings/active_sessions.screen'),
  'ActiveSessionsScreen',
);
const DeleteAccountScreen = lazyScreen(
  () => import('../screens/settings/delete_account.screen'),
  'DeleteAccountScreen',
);

/**
 * The driver's profile with its settings and sessions, in the Home tab; it also holds the signed-in
 * user's `ProfileProvider`.
 */
export class ProfileModule implements FeatureModule {
  setup(container: IocContainer): void {
    // The session and the shell read the provider from the first frame; the rest can wait.
    container.registerSingleton(ProfileProvider, new ProfileProvider());
    container.registerDeferred(async () => {
      (await import('./profile.registrations')).registerProfile(container);
    });
  }

  getRoutes(): RouteContribution {
    return {
      branch: {
        branch: 'home',
        routes: [
          {
            path: profilePaths.profile,
            build: (): ReactElement => <ProfileContainerRoute />,
            children: [
              { path: 'sessions', build: (): ReactElement => <ActiveSessionsScreen standalone /> },
              { path: 'delete_account', build: (): ReactElement => <DeleteAccountScreen /> },
            ],
          },
        ],
      },
    };
  }
}
