import type { ApiResult } from '../../../core/network/api_result';
import type { HttpClient } from '../../../core/network/client';
import {
  AccountDto,
  DepositDto,
  EstimateDto,
  StatementListDto,
  TransactionListDto,
  YtdReportDto,
} from '../dto/money.dto';
import { FileUrlDto } from '../../common/dto/file.dto';
import type { FileUrl } from '../../common/models/file_url.model';
import type {
  Account,
  Deposit,
  Estimate,
  StatementList,
  TransactionList,
  YtdReport,
} from '../models/money.model';

// Ids reach these paths from the profile and from answers; each stays one path segment, whatever it holds.
const segment = (id: string): string => encodeURIComponent(id);

/** The back office's money calls, one method per endpoint; all of them are reads. */
export class AccountApi {
  constructor(private readonly client: HttpClient) {}

  fetchStatements(accountId: string): Promise<ApiResult<StatementList>> {
    return this.client.safeGetList('/accounts/statements', StatementListDto.fromJson, {
      queryParameters: { accountId },
    });
  }

  fetchStatementFileLink(statementId: string): Promise<ApiResult<FileUrl>> {
    return this.client.safeGet(
      `/accounts/statements/${segment(statementId)}/url`,
      FileUrlDto.fromJson,
    );
  }

  fetchTransactions(accountId: string): Promise<ApiResult<TransactionList>> {
    return this.client.safeGetList('/accounts/transactions', TransactionListDto.fromJson, {
      queryParameters: { accountId },
    });
  }

  fetchChargeFileLink(transactionId: string): Promise<ApiResult<FileUrl>> {
    return this.client.safeGet(
      `/accounts/transactions/${segment(transactionId)}/file`,
      FileUrlDto.fromJson,
    );
  }

  /**
   * The back office expects this query written into the path itself. The id is still encoded as a
   * query component, so no value can end the path early or add parameters of its own.
   */
  fetchEstimate(accountId: string): Promise<ApiResult<Estimate>> {
    return this.client.safeGet(
      `/accounts/statements/estimate?accountId=${encodeURIComponent(accountId)}`,
      EstimateDto.fromJson,
    );
  }

  fetchYtdReport(accountId: string): Promise<ApiResult<YtdReport>> {
    return this.client.safeGet('/accounts/statements/report', YtdReportDto.fromJson, {
      queryParameters: { accountId },
    });
  }

  fetchAccountInfo(accountId: string): Promise<ApiResult<Account>> {
    return this.client.safeGet(`/accounts/${segment(accountId)}`, AccountDto.fromJson);
  }

  fetchDeposits(accountId: string): Promise<ApiResult<Deposit>> {
    return this.client.safeGet(`/accounts/${segment(accountId)}/deposits`, DepositDto.fromJson);
  }
}
