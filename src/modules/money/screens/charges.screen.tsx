import { useLayoutEffect, type ReactElement } from 'react';
import { useBlocState } from '../../../core/bloc/bloc_hooks';
import { TxPullRefresh } from '../../../ui/widgets/tx_pull_refresh';
import { TxShimmer } from '../../../ui/widgets/tx_shimmer';
import { textTheme } from '../../../ui/theme/text_theme';
import type { ChargesBloc } from '../bloc/charges_bloc';
import { ChargesDownloadFileEvent, ChargesGetListEvent } from '../bloc/charges_event';
import type { Transaction } from '../models/money.model';
import { MoneyChargeCard } from './widgets/money_charge_card';

export interface ChargesScreenProps {
  accountId: string;
  /** The Money screen's bloc: the tab keeps its list while other tabs are shown. */
  bloc: ChargesBloc;
}

/** The "Charges" tab: the account's transactions; one with a file opens it. */
export function ChargesScreen({ accountId, bloc }: ChargesScreenProps): ReactElement {
  const state = useBlocState(bloc);

  // Before the first paint, so an empty list is never shown as "none" while the first load starts.
  useLayoutEffect(() => {
    if (bloc.state.charges.length === 0 && !bloc.state.isLoading)
      bloc.add(new ChargesGetListEvent(accountId));
  }, [bloc, accountId]);

  const busy = state.fileState.isLoading;
  // A charge without a file does not react at all.
  const tapOf = (charge: Transaction): (() => void) | undefined =>
    charge.fileName === undefined
      ? undefined
      : () => {
          if (!busy) bloc.add(new ChargesDownloadFileEvent(charge.id, charge.fileExtension));
        };

  return (
    <TxPullRefresh
      onRefresh={() => {
        bloc.add(new ChargesGetListEvent(accountId));
        return Promise.resolve();
      }}
    >
      <div className="money-list" data-testid="charges-list">
        {state.isLoading ? (
          [0, 1].map((index) => (
            <TxShimmer key={index} enabled>
              <MoneyChargeCard fileState={state.fileState} />
            </TxShimmer>
          ))
        ) : state.charges.length === 0 ? (
          <p className="money-empty" style={textTheme.bodyMedium}>
            No charges yet
          </p>
        ) : (
          state.charges.map((charge) => (
            <MoneyChargeCard
              key={charge.id}
              transaction={charge}
              fileState={state.fileState}
              onTap={tapOf(charge)}
            />
          ))
        )}
      </div>
    </TxPullRefresh>
  );
}
