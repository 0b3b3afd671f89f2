/*
 * Reads an account's performance figures through readKept, giving it the optional store, a key,
 * the parser and the API call.
 */
import type { ApiResult } from '../../../core/network/api_result';
import { readKept, type KeptAnswers } from '../../../core/offline/kept_answers';
import { PerformanceDto } from '../dto/performance.dto';
import type { Performance } from '../models/performance.model';
import type { AccountsApi } from '../sources/accounts.api';

export class AccountsService {
  constructor(
    private readonly api: AccountsApi,
    private readonly kept?: KeptAnswers,
  ) {}

  getPerformance(accountId: string): Promise<ApiResult<Performance>> {
    // The id in the key keeps accounts apart: account "7" uses "home.performance:7".
    return readKept(this.kept, `home.performance:${accountId}`, PerformanceDto.fromJson, () =>
      this.api.fetchPerformance(accountId),
    );
  }
}
