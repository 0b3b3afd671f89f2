/*
 * Plugs the sign-in feature into the app: setup fills the container with the service and the
 * repository, and getRoutes describes the pages. HttpClient and Device must be obtainable from the
 * container before setup runs, because the service is built on the spot. The repository in turn
 * rests on that service and on Storage.
 */
import type { ReactElement } from 'react';
import { forgotPasswordArgsFrom, loginPath, viewerPath } from './auth.locations';
import { Device } from '../../../core/device';
import type { FeatureModule } from '../../../core/feature_module';
import type { IocContainer } from '../../../core/ioc.container';
import { HttpClient } from '../../../core/network/client';
import type { RouteContribution } from '../../../core/router/app_route';
import { Storage } from '../../../core/storage';
import { lazyScreen } from '../../../core/router/lazy_screen';
import { LoginScreen } from '../screens/login.screen';
import { AuthService } from '../services/auth.service';
import { AuthRepository, AuthRepositoryImpl } from '../services/auth_repository';
import { AuthApi } from '../sources/auth.api';

// The login screen is the first a new driver sees, so it is in the start-up code; the rest load on use.
const ForgotPasswordScreen = lazyScreen(
  () => import('../screens/forgot_password.screen'),
  'ForgotPasswordScreen',
);
const SignupScreen = lazyScreen(() => import('../screens/signup.screen'), 'SignupScreen');
const ViewerScreen = lazyScreen(() => import('../screens/viewer.screen'), 'ViewerScreen');

/** Sign-in, sign-up, password recovery and the waiting page of accounts not yet approved. */
export class AuthModule implements FeatureModule {
  setup(container: IocContainer): void {
    container.registerSingleton(
      AuthService,
      new AuthService(new AuthApi(container.get(HttpClient), container.get(Device))),
    );
    // The factory runs at the first request for the repository, so Storage is not looked up during
    // setup.
    container.registerLazySingleton(
      AuthRepository,
      () => new AuthRepositoryImpl(container.get(AuthService), container.get(Storage)),
    );
  }

  getRoutes(): RouteContribution {
    // Child paths are relative to their parent: "signup" under "/login" gives "/login/signup".
    // They must keep matching signupPath and forgotPasswordPath, which navigation uses, or those
    // links lead nowhere.
    return {
      topLevel: [
        {
          path: loginPath,
          name: 'login',
          build: (): ReactElement => <LoginScreen />,
          children: [
            { path: 'signup', build: (): ReactElement => <SignupScreen /> },
            {
              path: 'forgot_password',
              // Without an e-mail in the query the parser returns an empty object, and the
              // fallback turns that into the empty text the screen expects for "none typed".
              build: ({ query }): ReactElement => (
                <ForgotPasswordScreen email={forgotPasswordArgsFrom(query).email ?? ''} />
              ),
            },
          ],
        },
        { path: viewerPath, name: 'viewer', build: (): ReactElement => <ViewerScreen /> },
      ],
    };
  }
}
