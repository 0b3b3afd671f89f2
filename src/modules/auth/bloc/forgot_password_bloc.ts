import { Bloc } from '../../../core/bloc/bloc';
import { Failure } from '../../../core/network/api_result';
import type { AuthRepository } from '../services/auth_repository';
import { ForgotPasswordSendLinkEvent, type ForgotPasswordEvent } from './forgot_password_event';
import {
  ForgotPasswordInitial,
  ForgotPasswordSendLinkFailure,
  ForgotPasswordSendLinkLoading,
  ForgotPasswordSendLinkSuccess,
  type ForgotPasswordState,
} from './forgot_password_state';

/** Failures stay in the state: the screen shows them itself, so a 403 here is an ordinary error. */
export class ForgotPasswordBloc extends Bloc<ForgotPasswordEvent, ForgotPasswordState> {
  constructor(private readonly repository: AuthRepository) {
    super(new ForgotPasswordInitial());
    this.on(ForgotPasswordSendLinkEvent, async (event, emit) => {
      emit(new ForgotPasswordSendLinkLoading());
      const result = await this.repository.sendRecoveryLink(event.email);
      // A 204 counts as sent: the back office may answer without a body.
      emit(
        result instanceof Failure
          ? new ForgotPasswordSendLinkFailure(result)
          : new ForgotPasswordSendLinkSuccess(),
      );
    });
  }
}
