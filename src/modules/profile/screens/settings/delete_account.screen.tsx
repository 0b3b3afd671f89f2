/*
 * Sends the deletion request and reacts to its outcome. A tap adds an event to the bloc; the
 * rendered state only drives the spinner, while the listener deals with the result. Success leads
 * to a second event that clears the storage, and failure leads to a message, with the driver
 * staying on the page.
 */
import { IonSpinner } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc/bloc_hooks';
import { TabLayout } from '../../../../ui/layouts/tab_layout';
import { colors } from '../../../../ui/theme/theme';
import { textTheme } from '../../../../ui/theme/text_theme';
import { SnackBarUtils } from '../../../../ui/utils/snack_bar_utils';
import { TxBoxedList } from '../../../../ui/widgets/tx_boxed_list';
import { TxCenteredAppBar } from '../../../../ui/widgets/tx_centered_app_bar';
import { TxListTile } from '../../../../ui/widgets/tx_list_tile';
import { DeleteAccountBloc } from '../../bloc/settings/delete_account_bloc';
import {
  DeleteAccountClearStorageEvent,
  DeleteAccountConfirmDeleteEvent,
} from '../../bloc/settings/delete_account_event';
import './settings.css';

/** Asks the back office to deactivate the driver's account. */
export function DeleteAccountScreen() {
  const bloc = useBloc(() => new DeleteAccountBloc());
  const state = useBlocState(bloc);

  useBlocListener(bloc, (next) => {
    // A state counts as an outcome only when it has a message and is no longer loading. This holds
    // for success as well: a successful state with an empty message would stop here and the
    // storage would not be cleared.
    if (next.message === '' || next.isLoading) return;
    if (next.success) {
      // The app's one sign-out path clears the storage and goes to "/login", replacing the stack.
      bloc.add(new DeleteAccountClearStorageEvent());
      // Leaves before the snack bar, so the message of a successful deletion is not shown.
      return;
    }
    // Reached only by a finished request without success, for which the bloc's own message is
    // shown.
    SnackBarUtils.showSnackBarMessage(next.message);
  });

  return (
    <TabLayout appBar={<TxCenteredAppBar title="Delete account" />}>
      <div className="delete-account">
        <p style={textTheme.bodyMedium}>
          This action irreversible, be careful requesting account deletion
        </p>
        <TxBoxedList>
          <TxListTile
            title={<span className="settings-danger">Delete account</span>}
            icon={trashOutline}
            iconColor={colors.red}
            onTap={() => {
              // This only starts the request; its result comes back through the listener above.
              bloc.add(new DeleteAccountConfirmDeleteEvent());
            }}
          />
        </TxBoxedList>
        {state.isLoading && (
          <div className="delete-account__spinner">
            <IonSpinner aria-label="Deleting" />
          </div>
        )}
      </div>
    </TabLayout>
  );
}
