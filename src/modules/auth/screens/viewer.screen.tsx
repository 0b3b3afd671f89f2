import { loginLocation } from '../di/auth.locations';
import type { ReactElement } from 'react';
import { inject } from '../../../core/ioc.container';
import { appRouter } from '../../../core/router/app_router';
import { Storage } from '../../../core/storage';
import { FullScreenLayout } from '../../../ui/layouts/full_screen_layout';
import { textTheme } from '../../../ui/theme/text_theme';
import { TxElevatedButton } from '../../../ui/widgets/tx_elevated_button';
import './auth_screens.css';

/** For accounts the carrier has not approved yet: nothing to do but wait or sign out. */
export function ViewerScreen(): ReactElement {
  return (
    <FullScreenLayout>
      <div className="viewer-page">
        <p className="viewer-page__text" style={textTheme.titleMedium}>
          User has been created
        </p>
        <p className="viewer-page__text" style={textTheme.labelLarge}>
          Your request is being processed
        </p>
        <div className="viewer-page__gap" />
        <TxElevatedButton
          label="Log out"
          onTap={() => {
            // The account has no session worth ending on the back office: only the device forgets it.
            void inject(Storage).deleteTokens();
            appRouter.go(loginLocation());
          }}
        />
      </div>
    </FullScreenLayout>
  );
}
