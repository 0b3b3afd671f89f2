/*
 * Gives each kind of money figure its own SubState type, with the behaviour inherited unchanged
 * from the shared class.
 */
import { SubState } from '../../common/bloc/sub_state';
import type { Account, Deposit, Estimate, YtdReport } from '../models/money.model';

export class AccountSubState extends SubState<Account> {}
export class DepositsSubState extends SubState<Deposit> {}
export class EstimateSubState extends SubState<Estimate> {}
export class YtdReportSubState extends SubState<YtdReport> {}
