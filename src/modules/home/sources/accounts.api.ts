/*
 * Reads an account's current performance figures with one GET; the account id is URL-encoded so
 * that a slash or other reserved character in it stays within its path segment.
 */
import type { ApiResult } from '../../../core/network/api_result';
import type { HttpClient } from '../../../core/network/client';
import { PerformanceDto } from '../dto/performance.dto';
import type { Performance } from '../models/performance.model';

/** The pay account's figures. */
export class AccountsApi {
  constructor(private readonly client: HttpClient) {}

  fetchPerformance(accountId: string): Promise<ApiResult<Performance>> {
    return this.client.safeGet(
      `/accounts/performance/${encodeURIComponent(accountId)}/current`,
      PerformanceDto.fromJson,
    );
  }
}
