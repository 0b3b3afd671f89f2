import { viewerLocation } from '../di/auth.locations';
import type { ReactElement } from 'react';
import { useBloc, useBlocListener } from '../../../core/bloc/bloc_hooks';
import { appRouter } from '../../../core/router/app_router';
import { FullScreenLayout } from '../../../ui/layouts/full_screen_layout';
import { SignupBloc } from '../bloc/signup_bloc';
import { SignupSendDataEvent } from '../bloc/signup_event';
import { AuthBackButton } from './widgets/auth_back_button';
import { AuthHeader } from './widgets/auth_header';
import { SignupForm } from './widgets/signup_form';
import './auth_screens.css';

/** Starts empty: the address typed on the login screen is not carried over. */
export function SignupScreen(): ReactElement {
  const bloc = useBloc(() => new SignupBloc());

  useBlocListener(bloc, (state) => {
    // A new account waits for approval, so it lands on the viewer screen.
    if (state.isRegistered) appRouter.go(viewerLocation());
  });

  return (
    <FullScreenLayout>
      <div className="auth-page">
        <AuthHeader title="Sign Up" subtitle="Fill up the from to apply" />
        <SignupForm
          onSignup={(name, phone, email, password, termsAccepted) => {
            bloc.add(new SignupSendDataEvent({ name, phone, email, password, termsAccepted }));
          }}
        />
        <AuthBackButton />
      </div>
    </FullScreenLayout>
  );
}
