/*
 * Maps two fuel endpoints to typed results. Each call hands the client a path, the reader that
 * turns the JSON array into a model, and the query.
 */
import type { ApiResult } from '../../../core/network/api_result';
import type { HttpClient } from '../../../core/network/client';
import { pageSize } from '../../common/models/page.model';
import { FuelCardListDto } from '../dto/fuel_card.dto';
import { FuelTransactionListDto } from '../dto/fuel_transaction.dto';
import type { FuelCardList } from '../models/fuel_card.model';
import type { FuelTransactionList } from '../models/fuel_transaction.model';

/** The back office's fuel card calls, one method per endpoint. */
export class FuelApi {
  constructor(private readonly client: HttpClient) {}

  fetchFuelTransactions(
    cardNumber: string,
    offset: number,
  ): Promise<ApiResult<FuelTransactionList>> {
    // `offset` counts rows, not pages: with a page size of 20, the third page starts at 40.
    return this.client.safeGetList('/fuel/transaction-list', FuelTransactionListDto.fromJson, {
      queryParameters: { cardNumber, limit: pageSize, offset },
    });
  }

  /**
   * No limit or offset is sent, so the cards are not paged here.
   */
  fetchFuelCards(accountId: string): Promise<ApiResult<FuelCardList>> {
    return this.client.safeGetList('/accounts/cards', FuelCardListDto.fromJson, {
      queryParameters: { accountId },
    });
  }
}
