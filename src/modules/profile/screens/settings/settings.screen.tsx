/*
 * Lays out the settings rows and connects each one to the service behind it. Sharing, links and
 * navigation go straight to their helpers, while logout passes through `confirmLogout` before the
 * bloc hears of it. That detour exists because logging out deletes documents still waiting in the
 * outbox. The page-reading switch keeps its own small state, and the bloc's state is used only to
 * leave for the login page.
 */
import { IonToggle } from '../../../../ui/utils/ionic_deferred';
import { useState } from 'react';
import {
  scanOutline,
  trashOutline,
  helpBuoyOutline,
  logOutOutline,
  shareSocialOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { useBloc, useBlocListener } from '../../../../core/bloc/bloc_hooks';
import { outbox } from '../../../../core/outbox/outbox_instance';
import { config } from '../../../../core/config';
import { appRouter } from '../../../../core/router/app_router';
import { urlLauncher } from '../../../../core/utils/url_launcher';
import { shareSheet } from '../../../../platform/share/share';
import { colors } from '../../../../ui/theme/theme';
import { SnackBarUtils } from '../../../../ui/utils/snack_bar_utils';
import { useAlert } from '../../../../ui/utils/use_alert';
import { TxBlock } from '../../../../ui/widgets/tx_block';
import { TxBoxedList } from '../../../../ui/widgets/tx_boxed_list';
import { TxListTile } from '../../../../ui/widgets/tx_list_tile';
import { SettingsBloc } from '../../bloc/settings/settings_bloc';
import { SettingsLogoutEvent } from '../../bloc/settings/settings_event';
import { deleteAccountLocation } from '../../di/profile.locations';
import { canReadPages, pageReadingOn, switchPageReading } from '../../../page_reader';
import './settings.css';

export const shareUnavailableMessage = 'Sharing is not available on this device';

/** The question before a logout that would delete documents the outbox has not sent yet. */
export const unsentLogoutQuestion = (count: number): string =>
  `${String(count)} ${count === 1 ? 'document has' : 'documents have'} not been sent yet. Log out and delete ${count === 1 ? 'it' : 'them'}?`;

/** Logs out at once, or after the driver agreed to lose the documents still in the outbox. */
async function confirmLogout(
  present: ReturnType<typeof useAlert>[0],
  logout: () => void,
): Promise<void> {
  // The count is taken at the moment of the tap, so it includes documents added since the page was
  // opened.
  const unsent = await outbox().unsent();
  // With nothing waiting there is nothing to lose, so no question is asked.
  if (unsent === 0) {
    logout();
    return;
  }
  // One waiting document gives "1 document has not been sent yet. Log out and delete it?"; three
  // give "3 documents have not been sent yet. Log out and delete them?". Only the second button
  // carries the `logout` handler, so cancelling leaves the session and the outbox alone.
  await present({
    message: unsentLogoutQuestion(unsent),
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Log out', role: 'destructive', handler: logout },
    ],
  });
}

const shareApp = () => {
  // Every rejection of the share call ends in the same message, whatever its cause.
  shareSheet()
    .share({ title: 'Travix', url: config.storeUrl })
    .catch(() => {
      SnackBarUtils.showSnackBarMessage(shareUnavailableMessage);
    });
};

/** Page reading on or off: kept on the device, off and greyed where the device cannot read pages. */
function PageReadingSwitch() {
  // The stored setting is read for the first render only; after that this local state decides what
  // the toggle shows.
  const [on, setOn] = useState(pageReadingOn);
  return (
    <TxListTile
      icon={scanOutline}
      title={
        <IonToggle
          className="settings-switch"
          justify="space-between"
          checked={on}
          disabled={!canReadPages()}
          onIonChange={(event) => {
            // The toggle is controlled by `on`, so the state is set at once and the switch does
            // not wait for the setting to be stored.
            setOn(event.detail.checked);
            void switchPageReading(event.detail.checked);
          }}
        >
          Read scanned pages
        </IonToggle>
      }
    />
  );
}

/** The Settings tab: sharing the app, the links, logout and the way to account deletion. */
export function SettingsScreen() {
  const bloc = useBloc(() => new SettingsBloc());
  const [present] = useAlert();

  // The path check keeps the listener from navigating again when the login page is already shown.
  useBlocListener(bloc, (state) => {
    // The logout sequence has normally left the shell already; this covers a page still shown.
    if (state.logout && appRouter.location !== '/login') appRouter.go('/login');
  });

  // Account deletion is pushed on top of this page, so the driver can come back from it, whereas
  // the listener above uses `go` for the login page.
  return (
    <div className="settings-page">
      <TxBlock title="APP" sidePadding={0}>
        <TxBoxedList>
          <TxListTile title="Share app" icon={shareSocialOutline} onTap={shareApp} />
          <PageReadingSwitch />
        </TxBoxedList>
      </TxBlock>
      <TxBlock title="DOCUMENTATION" sidePadding={0}>
        <TxBoxedList>
          <TxListTile
            title="Privacy policy"
            icon={shieldCheckmarkOutline}
            onTap={() => void urlLauncher.openPrivacyPolicyLink()}
          />
          <TxListTile
            title="Support"
            icon={helpBuoyOutline}
            onTap={() => void urlLauncher.openSupportLink()}
          />
        </TxBoxedList>
      </TxBlock>
      <TxBlock title="LOGOUT" sidePadding={0}>
        <TxBoxedList>
          <TxListTile
            title={<span className="settings-danger">Log out</span>}
            icon={logOutOutline}
            iconColor={colors.red}
            onTap={() => {
              // The event is wrapped in a callback, so `confirmLogout` decides whether and when it
              // is added: at once with an empty outbox, otherwise after the driver's consent.
              void confirmLogout(present, () => {
                bloc.add(new SettingsLogoutEvent());
              });
            }}
          />
          <TxListTile
            title={<span className="settings-danger">Delete account</span>}
            icon={trashOutline}
            iconColor={colors.red}
            onTap={() => void appRouter.push(deleteAccountLocation())}
          />
        </TxBoxedList>
      </TxBlock>
    </div>
  );
}
