import type { ApiResult } from '../../../core/network/api_result';
import type { FuelCardList } from '../models/fuel_card.model';
import type { FuelTransactionList } from '../models/fuel_transaction.model';
import type { FuelApi } from '../sources/fuel.api';

/** What the fuel and unit blocs call; every result passes through as the API gave it. */
export class FuelService {
  constructor(private readonly api: FuelApi) {}

  /** One page of the card's transactions, starting at `offset`. */
  getFuelTransactions(cardNumber: string, offset: number): Promise<ApiResult<FuelTransactionList>> {
    return this.api.fetchFuelTransactions(cardNumber, offset);
  }

  getFuelCards(accountId: string): Promise<ApiResult<FuelCardList>> {
    return this.api.fetchFuelCards(accountId);
  }
}
