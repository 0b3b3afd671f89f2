export abstract class FuelEvent {}

/** Asks for the next page of the card's transactions. */
export class FuelGetFuelTransactionsEvent extends FuelEvent {
  constructor(readonly cardNumber: string) {
    super();
  }
}

/** Starts the list again from its first page. */
export class RefreshFuelTransactionsEvent extends FuelEvent {
  constructor(readonly cardNumber: string) {
    super();
  }
}
