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

/** What the sign-up form sends, with the device it is sent from. */
export class SignupRequest {
  constructor(
    readonly name: string,
    readonly phone: string,
    readonly email: string,
    readonly password: string,
    readonly termsAccepted: boolean,
    readonly deviceId: string,
    readonly userAgent: string,
  ) {}

  /** The phone goes as its bare digits: the mask's brackets, blank and dash are only for the eye. */
  asMap(): SignupRequestMap {
    return {
      name: this.name.trim(),
      phone: this.phone.replace(/\D/g, ''),
      email: this.email.trim(),
      password: this.password.trim(),
      termsAccepted: this.termsAccepted,
      deviceId: this.deviceId,
      userAgent: this.userAgent,
    };
  }
}
