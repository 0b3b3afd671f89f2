/** One fuel card of the driver's account, as the Unit tab lists it. */
export class FuelCardItem {
  constructor(
    readonly cardNumber: string,
    readonly cardholder: string,
    readonly status: string,
    readonly provider: string,
  ) {}
}

export class FuelCardList {
  constructor(readonly items: readonly FuelCardItem[]) {}
}
