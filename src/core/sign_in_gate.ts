/**
 * What a sign-in waits for before it goes out. Open unless something holds it: the start's version
 * check, when the login is drawn before the back office has answered it.
 */
export class SignInGate {
  private pending: Promise<boolean> = Promise.resolve(true);

  /** Sign-ins wait for `until`; false stops them (whoever holds the gate shows why). */
  hold(until: Promise<boolean>): void {
    this.pending = until;
  }

  /** Resolves true when a sign-in may go out. */
  passes(): Promise<boolean> {
    return this.pending;
  }
}
