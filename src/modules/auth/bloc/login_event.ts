export abstract class LoginEvent {}

/** The two texts exactly as typed: the back office judges them, not the form. */
export class LoginAuth extends LoginEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}
