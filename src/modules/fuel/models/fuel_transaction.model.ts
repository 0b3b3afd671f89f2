/** One purchase line of a transaction; only its retail amount counts towards what the card shows. */
export class FuelPurchaseItem {
  constructor(readonly retailAmount: number) {}
}

/** One fuel card transaction: where, when, and the lines bought there. */
export class FuelTransaction {
  constructor(
    readonly id: string,
    readonly fee: number,
    readonly locationName: string,
    readonly items: readonly FuelPurchaseItem[],
    readonly createdAt: Date,
  ) {}
}

/** One page of a card's transactions, in the back office's order. */
export class FuelTransactionList {
  constructor(readonly items: readonly FuelTransaction[]) {}
}

/** What the transaction cost: every line's retail amount plus the fee (no lines count as 0). */
export const transactionAmount = (transaction: FuelTransaction): number =>
  transaction.items.reduce((sum, item) => sum + item.retailAmount, 0) + transaction.fee;
