/*
 * Renders a text button whose tap pops the router, which relies on the page having been pushed on
 * top of another one.
 */
import type { ReactElement } from 'react';
import { chevronBack } from 'ionicons/icons';
import { appRouter } from '../../../../core/router/app_router';
import { TxTextButton } from '../../../../ui/widgets/tx_text_button';

/** Closes a page opened from the login screen. */
export function AuthBackButton(): ReactElement {
  return (
    <TxTextButton
      label="Back to Login"
      icon={chevronBack}
      onTap={() => {
        appRouter.pop();
      }}
    />
  );
}
