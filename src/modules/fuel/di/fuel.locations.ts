/** The full location of the fuel transaction list: a child of the Unit branch. */
export const fuelTransactionsPath = '/unit/fuel_transactions';

export interface FuelTransactionsArgs {
  readonly cardNumber: string;
}

/** Where a card's transactions open; card numbers carry spaces, so the query encodes them. */
export const fuelTransactionsLocation = (args: FuelTransactionsArgs): string =>
  `${fuelTransactionsPath}?${new URLSearchParams({ cardNumber: args.cardNumber }).toString()}`;

/** The route's arguments; a location without a card number asks for the card "". */
export const fuelTransactionsArgsFrom = (query: URLSearchParams): FuelTransactionsArgs => ({
  cardNumber: query.get('cardNumber') ?? '',
});
