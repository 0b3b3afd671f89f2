/*
 * Shows the login form with its three links and turns the states of `LoginBloc` into navigation or
 * an error bar. On the first render it also takes over the page's early login: a layout effect
 * copies what was typed into the form, then an ordinary effect carries out the noted tap. That
 * order matters, since the second effect reads what the first has stored. The typed address lives
 * in a ref that the form keeps up to date and the links read when tapped.
 */
import { forgotPasswordLocation, signupLocation, viewerLocation } from '../di/auth.locations';
import { useEffect, useLayoutEffect, useRef, type ReactElement } from 'react';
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
import { canLogin } from './widgets/auth_form_rules';
import { LoginForm, type LoginFormHandle } from './widgets/login_form';
import { takeEarlyLogin, type EarlyLogin } from './early_login';
import { EarlyLoginAction } from './early_login_page';
import './auth_screens.css';

export function LoginScreen(): ReactElement {
  const bloc = useBloc(() => new LoginBloc(inject(AuthRepository)));
  // A ref, not state: the address is needed only when a link is tapped, so typing need not redraw
  // the screen.
  const email = useRef('');
  const form = useRef<LoginFormHandle>(null);
  // Carries the copy from the layout effect to the later effect; stays undefined when the page had
  // none.
  const early = useRef<EarlyLogin>(undefined);

  // The page's early login becomes this screen in the frame it is drawn in (before it is painted).
  useLayoutEffect(() => {
    const taken = takeEarlyLogin();
    if (taken === undefined) return;
    early.current = taken;
    email.current = taken.email;
    // The form's handle is already attached when this layout effect runs. It receives the whole
    // copy, `remove()` included, which this screen does not call itself.
    form.current?.adopt(taken);
  }, []);

  const signUp = () => {
    void appRouter.push(signupLocation({ email: email.current }));
  };
  const forgotPassword = () => {
    void appRouter.push(forgotPasswordLocation({ email: email.current }));
  };
  const support = () => {
    void urlLauncher.openSupportLink();
  };

  // A tap on the early login is carried out as a tap on this screen's button.
  useEffect(() => {
    const taken = early.current;
    if (taken?.action === undefined) return;
    if (taken.action === EarlyLoginAction.login) {
      // Checked again because the tap does not pass through the form's button: with a 5-character
      // password, for example, nothing is sent and the driver stays on the filled form.
      if (canLogin(taken.email, taken.password))
        bloc.add(new LoginAuth(taken.email, taken.password));
    } else if (taken.action === EarlyLoginAction.signup) signUp();
    else if (taken.action === EarlyLoginAction.forgot) forgotPassword();
    else support();
    // Once, for the copy taken when the screen was first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A failure does not navigate, so the form stays open for another try; states not named here are
  // ignored.
  useBlocListener(bloc, (state) => {
    if (state instanceof LoginAuthSuccess) appRouter.go('/home');
    else if (state instanceof LoginAuthGoViewerScreen) appRouter.go(viewerLocation());
    // Shown here, not through showFailure: a 403 on login means refused credentials, not an expired session.
    else if (state instanceof LoginAuthFailure) SnackBarUtils.showSnackBarError(state.failure);
  });

  return (
    <FullScreenLayout plain>
      <div className="auth-page">
        <AuthHeader title="Welcome back!" subtitle="Enter your email and password" />
        <LoginForm
          ref={form}
          onEmailChange={(text) => {
            // Keeps the address current for "Sign Up" and "Forgot password", which pass it on even
            // while it is incomplete.
            email.current = text;
          }}
          onLogin={(address, password) => {
            bloc.add(new LoginAuth(address, password));
          }}
        />
        <TxTextButton label="Sign Up" onTap={signUp} />
        <TxTextButton label="Forgot password" onTap={forgotPassword} />
        <TxTextButton label="Support" onTap={support} />
      </div>
    </FullScreenLayout>
  );
}
