/*
 * Asks the back office for one page of a transponder's toll charges and hands back the parsed list
 * or the failure as an ApiResult.
 */
import type { ApiResult } from '../../../core/network/api_result';
import type { HttpClient } from '../../../core/network/client';
import { pageSize } from '../../common/models/page.model';
import { TransponderTollListDto } from '../dto/transponder_toll.dto';
import type { TransponderTollList } from '../models/transponder_toll.model';

/** The toll service's calls, one method per endpoint. */
export class TollsApi {
  constructor(private readonly client: HttpClient) {}

  fetchTransponderTolls(
    transponderId: string,
    offset: number,
  ): Promise<ApiResult<TransponderTollList>> {
    // The page size is fixed here, so a caller moves on by raising offset; with a limit of 20 that
    // is 0, 20, 40.
    return this.client.safeGetList('/bestpass/tolls', TransponderTollListDto.fromJson, {
      queryParameters: { transponderId, limit: pageSize, offset },
    });
  }
}
