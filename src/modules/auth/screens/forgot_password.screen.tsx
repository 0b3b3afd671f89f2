/*
 * Shows the password recovery page and sends the address in its field through ForgotPasswordBloc.
 * The bloc's states are used in two ways: a listener turns success and failure into one-time
 * effects, while the rendered state only decides whether the spinner is visible. Success closes
 * the page; a failure leaves it open with the address in place.
 */
import { useState, type ReactElement } from 'react';
import { IonSpinner } from '@ionic/react';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/bloc_hooks';
import { inject } from '../../../core/ioc.container';
import { appRouter } from '../../../core/router/app_router';
import { FullScreenLayout } from '../../../ui/layouts/full_screen_layout';
import { SnackBarUtils } from '../../../ui/utils/snack_bar_utils';
import { TxElevatedButton } from '../../../ui/widgets/tx_elevated_button';
import { TxTextField } from '../../../ui/widgets/tx_text_field';
import { ForgotPasswordBloc } from '../bloc/forgot_password_bloc';
import { ForgotPasswordSendLinkEvent } from '../bloc/forgot_password_event';
import {
  ForgotPasswordSendLinkFailure,
  ForgotPasswordSendLinkLoading,
  ForgotPasswordSendLinkSuccess,
} from '../bloc/forgot_password_state';
import { AuthRepository } from '../services/auth_repository';
import { AuthBackButton } from './widgets/auth_back_button';
import { emailFieldProps, isValidEmail } from './widgets/auth_form_rules';
import { AuthHeader } from './widgets/auth_header';
import './auth_screens.css';

export interface ForgotPasswordScreenProps {
  /** The address typed on the login screen; empty when none was. */
  email: string;
}

export function ForgotPasswordScreen({
  email: initialEmail,
}: ForgotPasswordScreenProps): ReactElement {
  const bloc = useBloc(() => new ForgotPasswordBloc(inject(AuthRepository)));
  const state = useBlocState(bloc);
  // The prop is only the starting value: React ignores it on later renders, so the field belongs
  // to the driver from then on.
  const [email, setEmail] = useState(initialEmail);

  // Bars and navigation belong in the listener and not in the render below, which runs again with
  // every typed character and would repeat them.
  useBlocListener(bloc, (next) => {
    if (next instanceof ForgotPasswordSendLinkFailure)
      SnackBarUtils.showSnackBarError(next.failure);
    else if (next instanceof ForgotPasswordSendLinkSuccess) {
      // Shown before the page closes. The text tells the driver where to go on, as nothing else on
      // this page reports success.
      SnackBarUtils.showSnackBarMessage('Link sent! Check your mailbox');
      appRouter.pop();
    }
  });

  return (
    <FullScreenLayout>
      <div className="auth-page">
        <AuthHeader title="Forgot password" subtitle="Enter your registered email" />
        <TxTextField value={email} onChange={setEmail} {...emailFieldProps} />
        <div className="auth-form__submit">
          <TxElevatedButton
            label="Send Link"
            enabled={isValidEmail(email)}
            onTap={() => {
              // Sends the text exactly as it stands in the field, without trimming; isValidEmail
              // on this button decides whether it can be tapped.
              bloc.add(new ForgotPasswordSendLinkEvent(email));
            }}
          />
        </div>
        <AuthBackButton />
        {state instanceof ForgotPasswordSendLinkLoading && (
          <IonSpinner className="auth-page__spinner" name="circular" />
        )}
      </div>
    </FullScreenLayout>
  );
}
