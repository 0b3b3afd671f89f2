import type { ApiResult } from '../../../core/network/api_result';
import type { TransponderTollList } from '../models/transponder_toll.model';
import type { TollsApi } from '../sources/tolls.api';

/** What the tolls bloc calls; every result passes through as the API gave it. */
export class TollService {
  constructor(private readonly api: TollsApi) {}

  /** One page of the transponder's charges, starting at `offset`. */
  getTolls(transponderId: string, offset: number): Promise<ApiResult<TransponderTollList>> {
    return this.api.fetchTransponderTolls(transponderId, offset);
  }
}
