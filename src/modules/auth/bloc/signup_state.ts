/**
 * Tells only whether the registration went through; it starts as false.
 */
export class SignupState {
  constructor(readonly isRegistered: boolean) {}
}

export class SignupInitialState extends SignupState {
  constructor() {
    super(false);
  }
}
