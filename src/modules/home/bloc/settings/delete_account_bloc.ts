import { Bloc } from '../../../../core/bloc/bloc';
import { inject } from '../../../../core/ioc.container';
import { Success } from '../../../../core/network/api_result';
import { Storage } from '../../../../core/storage';
import { AppBloc } from '../../../app/bloc/app_bloc';
import { AppLoggedOutEvent } from '../../../app/bloc/app_event';
import { AuthService } from '../../../auth/services/auth.service';
import {
  DeleteAccountClearStorageEvent,
  DeleteAccountConfirmDeleteEvent,
  type DeleteAccountEvent,
} from './delete_account_event';
import { DeleteAccountInitialState, type DeleteAccountState } from './delete_account_state';

export const deleteAccountFailedMessage = 'Could not delete your account. Try again later';

/** Asks the back office to deactivate the account, then forgets everything stored on the phone. */
export class DeleteAccountBloc extends Bloc<DeleteAccountEvent, DeleteAccountState> {
  private readonly authService = inject(AuthService);
  private readonly storage = inject(Storage);

  constructor() {
    super(new DeleteAccountInitialState());
    this.on(DeleteAccountConfirmDeleteEvent, async (_event, emit) => {
      emit(this.state.copyWith({ isLoading: true }));
      const result = await this.authService.deleteAccount();
      if (result instanceof Success) {
        emit(
          this.state.copyWith({
            isLoading: false,
            success: result.value.success,
            message: result.value.message,
          }),
        );
        return;
      }
      emit(
        this.state.copyWith({
          isLoading: false,
          success: false,
          message: deleteAccountFailedMessage,
        }),
      );
    });
    // The account's sessions are already ended on the server, so there is no logout call to make:
    // the app leaves the signed-in state and every stored value goes, the tokens and role first.
    this.on(DeleteAccountClearStorageEvent, async () => {
      inject(AppBloc).add(new AppLoggedOutEvent());
      await this.storage.deleteTokens();
      await this.storage.clear();
    });
  }
}
