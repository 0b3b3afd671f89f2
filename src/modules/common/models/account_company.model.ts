/** The carrier company of an account, as the equipment screens show it. */
export class AccountCompany {
  constructor(
    readonly name?: string,
    readonly policy?: string,
    readonly note?: string,
  ) {}
}
