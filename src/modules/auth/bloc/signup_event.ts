export abstract class SignupEvent {}

/** The form's texts as typed; the age confirmation only gates the button and is not sent. */
export class SignupSendDataEvent extends SignupEvent {
  constructor(
    readonly name: string,
    readonly phone: string,
    readonly email: string,
    readonly password: string,
    readonly termsAccepted: boolean,
  ) {
    super();
  }
}
