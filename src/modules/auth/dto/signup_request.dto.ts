/** The body of the sign-up call, as the back office expects its keys. */
export interface SignupRequestMap {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly password: string;
  readonly termsAccepted: boolean;
  readonly deviceId: string;
  readonly userAgent: string;
}

/** The sign-up form's texts as typed; the age confirmation only gates the button and is not sent. */
export interface SignupDetails {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly password: string;
  readonly termsAccepted: boolean;
}

/** What the sign-up form sends, with the device it is sent from. */
export class SignupRequest {
  constructor(
    readonly form: SignupDetails,
    readonly deviceId: string,
    readonly userAgent: string,
  ) {}

  /** The phone goes as its bare digits: the mask's brackets, blank and dash are only for the eye. */
  asMap(): SignupRequestMap {
    return {
      name: this.form.name.trim(),
      phone: this.form.phone.replace(/\D/g, ''),
      email: this.form.email.trim(),
      password: this.form.password.trim(),
      termsAccepted: this.form.termsAccepted,
      deviceId: this.deviceId,
      userAgent: this.userAgent,
    };
  }
}
