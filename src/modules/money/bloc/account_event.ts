export abstract class AccountEvent {}

/** Asks for the account of the profile kept when the bloc was created. */
export class AccountGetInfoEvent extends AccountEvent {}

export class AccountGetDepositsEvent extends AccountEvent {
  constructor(readonly accountId: string) {
    super();
  }
}
