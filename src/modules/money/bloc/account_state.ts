/*
 * Immutable pair of the deposits half and the account half. A copy replaces the half it is given
 * and carries the other over, so overlapping loads keep each other's result.
 */
import { AccountSubState, DepositsSubState } from './sub_state';

export class AccountState {
  constructor(
    readonly depositsSubState: DepositsSubState = new DepositsSubState(),
    readonly accountSubState: AccountSubState = new AccountSubState(),
  ) {}

  copyWith(values: {
    depositsSubState?: DepositsSubState;
    accountSubState?: AccountSubState;
  }): AccountState {
    return new AccountState(
      values.depositsSubState ?? this.depositsSubState,
      values.accountSubState ?? this.accountSubState,
    );
  }
}

export class AccountInitialState extends AccountState {}
