/** Whether the Money tabs have an account to show, fixed when the screen is created. */
export abstract class MoneyState {
  constructor(
    /** Empty when the profile has none. */
    readonly accountId: string,
    readonly hasAccount: boolean,
  ) {}
}

export class MoneyInitialState extends MoneyState {}
