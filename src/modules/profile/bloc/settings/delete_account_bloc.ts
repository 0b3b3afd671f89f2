import { Bloc } from '../../../../core/bloc/bloc';
import { inject } from '../../../../core/ioc.container';
import { Success } from '../../../../core/network/api_result';
import { AuthService, signOutDeletedAccount } from '../../../auth';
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

  constructor(private readonly signOut: () => Promise<void> = signOutDeletedAccount) {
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
    // The app's one sign-out path, in its form for an account whose sessions the server has ended.
    this.on(DeleteAccountClearStorageEvent, () => this.signOut());
  }
}
