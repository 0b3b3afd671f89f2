/*
 * Forwards each money request to the injected account API, one call for one call. It holds no
 * cache and checks no ids, so asking twice calls the API twice, and callers must tell success from
 * failure in the result themselves.
 */
import type { ApiResult } from '../../../core/network/api_result';
import type {
  Account,
  Deposit,
  Estimate,
  StatementList,
  TransactionList,
  YtdReport,
} from '../models/money.model';
import type { FileUrl } from '../../common/models/file_url.model';
import type { AccountApi } from '../sources/account.api';

/** What the money blocs call; every result passes through as the API gave it. */
export class MoneyService {
  constructor(private readonly api: AccountApi) {}

  getStatements(accountId: string): Promise<ApiResult<StatementList>> {
    return this.api.fetchStatements(accountId);
  }

  /**
   * Takes the statement's own id, not the account's; both are plain strings, so the compiler does
   * not notice a swap.
   */
  getStatementFileLink(statementId: string): Promise<ApiResult<FileUrl>> {
    return this.api.fetchStatementFileLink(statementId);
  }

  getCharges(accountId: string): Promise<ApiResult<TransactionList>> {
    return this.api.fetchTransactions(accountId);
  }

  getChargeFileLink(transactionId: string): Promise<ApiResult<FileUrl>> {
    return this.api.fetchChargeFileLink(transactionId);
  }

  getEstimate(accountId: string): Promise<ApiResult<Estimate>> {
    return this.api.fetchEstimate(accountId);
  }

  getYtdReport(accountId: string): Promise<ApiResult<YtdReport>> {
    return this.api.fetchYtdReport(accountId);
  }

  getAccountInfo(accountId: string): Promise<ApiResult<Account>> {
    return this.api.fetchAccountInfo(accountId);
  }

  /**
   * Resolves to a single Deposit, unlike statements and charges, which come as lists.
   */
  getDeposits(accountId: string): Promise<ApiResult<Deposit>> {
    return this.api.fetchDeposits(accountId);
  }
}
