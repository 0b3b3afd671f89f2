import type { ApiResult } from '../../../core/network/api_result';
import { readKept, type KeptAnswers } from '../../../core/offline/kept_answers';
import { FuelCardListDto } from '../dto/fuel_card.dto';
import type { FuelCardList } from '../models/fuel_card.model';
import type { FuelApi } from '../sources/fuel.api';

/** The fuel cards of an account; results pass through as the API gave them, or kept with no signal. */
export class FuelService {
  constructor(
    private readonly api: FuelApi,
    private readonly kept?: KeptAnswers,
  ) {}

  getFuelCards(accountId: string): Promise<ApiResult<FuelCardList>> {
    return readKept(this.kept, `unit.fuelCards:${accountId}`, FuelCardListDto.fromJson, () =>
      this.api.fetchFuelCards(accountId),
    );
  }
}
