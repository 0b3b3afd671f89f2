import type { ApiResult } from '../../../core/network/api_result';
import type { Performance } from '../models/performance.model';
import type { AccountsApi } from '../sources/accounts.api';

export class AccountsService {
  constructor(private readonly api: AccountsApi) {}

  getPerformance(accountId: string): Promise<ApiResult<Performance>> {
    return this.api.fetchPerformance(accountId);
  }
}
