/**
 * Carries the address of one recovery request from the screen to the bloc.
 */
export abstract class ForgotPasswordEvent {}

export class ForgotPasswordSendLinkEvent extends ForgotPasswordEvent {
  constructor(readonly email: string) {
    super();
  }
}
