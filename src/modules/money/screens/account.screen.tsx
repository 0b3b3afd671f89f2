import { useLayoutEffect, type ReactElement } from 'react';
import { useBlocState } from '../../../core/bloc/bloc_hooks';
import type { AccountBloc } from '../bloc/account_bloc';
import { AccountGetDepositsEvent, AccountGetInfoEvent } from '../bloc/account_event';
import {
  AccountantBlock,
  CompanyBlock,
  DepositsBlock,
  DescriptionBlock,
  PlanBlock,
} from './widgets/account_blocks';

export interface AccountScreenProps {
  accountId: string;
  bloc: AccountBloc;
}

/** The "Account" tab: the pay account, its company, plan and accountant, and the deposits. */
export function AccountScreen({ accountId, bloc }: AccountScreenProps): ReactElement {
  const state = useBlocState(bloc);

  // Each half is asked for only when it has neither data nor a running load.
  useLayoutEffect(() => {
    if (bloc.state.accountSubState.needsLoad) bloc.add(new AccountGetInfoEvent());
    if (bloc.state.depositsSubState.needsLoad) bloc.add(new AccountGetDepositsEvent(accountId));
  }, [bloc, accountId]);

  const account = state.accountSubState.data;
  const accountLoading = state.accountSubState.isLoading;
  return (
    <div className="money-blocks" data-testid="account-tab">
      <DescriptionBlock account={account} isLoading={accountLoading} />
      <CompanyBlock account={account} isLoading={accountLoading} />
      <PlanBlock account={account} isLoading={accountLoading} />
      <AccountantBlock account={account} isLoading={accountLoading} />
      <DepositsBlock
        deposit={state.depositsSubState.data}
        isLoading={state.depositsSubState.isLoading}
      />
    </div>
  );
}
