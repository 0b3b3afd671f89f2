import type { ApiResult } from '../../../core/network/api_result';
import { readKept, type KeptAnswers } from '../../../core/offline/kept_answers';
import { FuelCardListDto } from '../dto/fuel_card.dto';
import type { FuelCardList } from '../models/fuel_card.model';
import type { FuelTransactionList } from '../models/fuel_transaction.model';
import type { FuelApi } from '../sources/fuel.api';

/**
 * What the fuel and unit blocs call; every result passes through as the API gave it. The Unit
 * tab's cards are kept for a read with no signal.
 */
export class FuelService {
  constructor(
    private readonly api: FuelApi,
    private readonly kept?: KeptAnswers,
  ) {}

  /** One page of the card's transactions, starting at `offset`. */
  getFuelTransactions(cardNumber: string, offset: number): Promise<ApiResult<FuelTransactionList>> {
    return this.api.fetchFuelTransactions(cardNumber, offset);
  }

  getFuelCards(accountId: string): Promise<ApiResult<FuelCardList>> {
    return readKept(this.kept, `unit.fuelCards:${accountId}`, FuelCardListDto.fromJson, () =>
      this.api.fetchFuelCards(accountId),
    );
  }
}
