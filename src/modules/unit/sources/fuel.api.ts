/*
 * Requests the fuel cards of one account, named in the query string, through the shared HTTP
 * client.
 */
import type { ApiResult } from '../../../core/network/api_result';
import type { HttpClient } from '../../../core/network/client';
import { FuelCardListDto } from '../dto/fuel_card.dto';
import type { FuelCardList } from '../models/fuel_card.model';

/** The back office's fuel card call. */
export class FuelApi {
  constructor(private readonly client: HttpClient) {}

  fetchFuelCards(accountId: string): Promise<ApiResult<FuelCardList>> {
    // The parser is passed as a bare function, so it must not depend on being called on its class.
    return this.client.safeGetList('/accounts/cards', FuelCardListDto.fromJson, {
      queryParameters: { accountId },
    });
  }
}
