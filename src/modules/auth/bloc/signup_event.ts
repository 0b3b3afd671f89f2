/*
 * Carries the sign-up form unchanged to the handler in SignupBloc.
 */
import type { SignupDetails } from '../dto/signup_request.dto';

export abstract class SignupEvent {}

export class SignupSendDataEvent extends SignupEvent {
  constructor(readonly form: SignupDetails) {
    super();
  }
}
