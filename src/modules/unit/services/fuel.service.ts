import type { ApiResult } from '../../../core/network/api_result';
import type { FuelCardList } from '../models/fuel_card.model';
import type { FuelApi } from '../sources/fuel.api';

/** The fuel cards of an account; results pass through as the API gave them. */
export class FuelService {
  constructor(private readonly api: FuelApi) {}

  getFuelCards(accountId: string): Promise<ApiResult<FuelCardList>> {
    return this.api.fetchFuelCards(accountId);
  }
}
