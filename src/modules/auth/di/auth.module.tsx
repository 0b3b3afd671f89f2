import type { ReactElement } from 'react';
import { forgotPasswordArgsFrom, loginPath, viewerPath } from './auth.locations';
import { Device } from '../../../core/device';
import type { FeatureModule } from '../../../core/feature_module';
import type { IocContainer } from '../../../core/ioc.container';
import { HttpClient } from '../../../core/network/client';
import type { RouteContribution } from '../../../core/router/app_route';
import { Storage } from '../../../core/storage';
import { ForgotPasswordScreen } from '../screens/forgot_password.screen';
import { LoginScreen } from '../screens/login.screen';
import { SignupScreen } from '../screens/signup.screen';
import { ViewerScreen } from '../screens/viewer.screen';
import { AuthService } from '../services/auth.service';
import { AuthRepository, AuthRepositoryImpl } from '../services/auth_repository';
import { AuthApi } from '../sources/auth.api';

/** Sign-in, sign-up, password recovery and the waiting page of accounts not yet approved. */
export class AuthModule implements FeatureModule {
  setup(container: IocContainer): void {
    container.registerSingleton(
      AuthService,
      new AuthService(new AuthApi(container.get(HttpClient), container.get(Device))),
    );
    container.registerLazySingleton(
      AuthRepository,
      () => new AuthRepositoryImpl(container.get(AuthService), container.get(Storage)),
    );
  }

  getRoutes(): RouteContribution {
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
