import { Bloc } from '../../../core/bloc/bloc';
import { showScreenLoader } from '../../../core/bloc/bloc_extensions';
import { inject } from '../../../core/ioc.container';
import { Failure, Success } from '../../../core/network/api_result';
import { UserRole } from '../../../core/user_role';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { SignInGate } from '../../../core/sign_in_gate';
import { DeferredWork } from '../../../core/deferred_work';
import { loadPushNotifications } from '../../app_state';
import type { AuthRepository } from '../services/auth_repository';
import { LoginAuth, type LoginEvent } from './login_event';
import {
  LoginAuthFailure,
  LoginAuthGoViewerScreen,
  LoginAuthSuccess,
  LoginInitial,
  type LoginState,
} from './login_state';

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(private readonly repository: AuthRepository) {
    super(new LoginInitial());
    this.on(LoginAuth, (event, emit) => this.onLoginAuth(event, emit));
  }

  private async onLoginAuth(event: LoginAuth, emit: (state: LoginState) => void): Promise<void> {
    const profiles = inject(ProfileProvider);
    showScreenLoader(true, { withBlockingLayer: true });
    try {
      // A login drawn before the start's version check was answered: an app too old must not
      // sign in (the gate sends the driver to the update banner instead).
      if (!(await inject(SignInGate).passes())) return;
      // The work put off past the first screen waits: the sign-in has the line to itself.
      const result = await inject(DeferredWork).giveWay(
        this.repository.login(event.email, event.password),
      );
      if (result instanceof Success) {
        // The repository has set the role from the new access token by now.
        const role = profiles.role;
        // An account without a usable role stays on the login screen; the splash screen drops its tokens at the next start.
        if (role === UserRole.unknown) return;
        if (role === UserRole.viewer) {
          emit(new LoginAuthGoViewerScreen());
          return;
        }
        // Its outcome does not matter: a device without a registered token just gets no pushes. Push
        // code loads only once someone signs in, so the login screen comes up without it.
        await loadPushNotifications().then(
          ({ pushNotificationService }) => pushNotificationService().registerToken(),
          () => undefined,
        );
        emit(new LoginAuthSuccess());
      } else if (result instanceof Failure) {
        emit(new LoginAuthFailure(result));
      }
    } finally {
      showScreenLoader(false);
    }
  }
}
