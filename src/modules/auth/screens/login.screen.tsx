/*
 * Connects the login form to the bloc and turns the bloc's states into navigation or an error bar.
 * A press on "Login" becomes an event for the bloc, and the listener reacts to the states that
 * come back. The e-mail text also flows up on each change, so the links to sign-up and recovery
 * can pass it on.
 */
import { forgotPasswordLocation, signupLocation, viewerLocation } from '../di/auth.locations';
import { useRef, type ReactElement } from 'react';
import { useBloc, useBlocListener } from '../../../core/bloc/bloc_hooks';
import { inject } from '../../../core/ioc.container';
import { appRouter } from '../../../core/router/app_router';
import { urlLauncher } from '../../../core/utils/url_launcher';
import { FullScreenLayout } from '../../../ui/layouts/full_screen_layout';
import { SnackBarUtils } from '../../../ui/utils/snack_bar_utils';
import { TxTextButton } from '../../../ui/widgets/tx_text_button';
import { LoginBloc } from '../bloc/login_bloc';
import { LoginAuth } from '../bloc/login_event';
import { LoginAuthFailure, LoginAuthGoViewerScreen, LoginAuthSuccess } from '../bloc/login_state';
import { AuthRepository } from '../services/auth_repository';
import { AuthHeader } from './widgets/auth_header';
import { LoginForm } from './widgets/login_form';
import './auth_screens.css';

export function LoginScreen(): ReactElement {
  // The factory takes the repository from the container, so it must be registered by the time this
  // runs.
  const bloc = useBloc(() => new LoginBloc(inject(AuthRepository)));
  // A ref, not state: typing need not render the screen again, and the link handlers read the
  // latest text when tapped.
  const email = useRef('');

  useBlocListener(bloc, (state) => {
    if (state instanceof LoginAuthSuccess) appRouter.go('/home');
    else if (state instanceof LoginAuthGoViewerScreen) appRouter.go(viewerLocation());
    // Shown here, not through showFailure: a 403 on login means refused credentials, not an expired session.
    else if (state instanceof LoginAuthFailure) SnackBarUtils.showSnackBarError(state.failure);
  });

  return (
    <FullScreenLayout>
      <div className="auth-page">
        <AuthHeader title="Welcome back!" subtitle="Enter your email and password" />
        <LoginForm
          onEmailChange={(text) => {
            email.current = text;
          }}
          onLogin={(address, password) => {
            bloc.add(new LoginAuth(address, password));
          }}
        />
        <TxTextButton
          label="Sign Up"
          onTap={() => {
            void appRouter.push(signupLocation({ email: email.current }));
          }}
        />
        <TxTextButton
          label="Forgot password"
          onTap={() => {
            void appRouter.push(forgotPasswordLocation({ email: email.current }));
          }}
        />
        <TxTextButton
          label="Support"
          onTap={() => {
            void urlLauncher.openSupportLink();
          }}
        />
      </div>
    </FullScreenLayout>
  );
}
