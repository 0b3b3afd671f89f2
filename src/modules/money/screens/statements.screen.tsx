import { useLayoutEffect, type ReactElement } from 'react';
import { useBlocState } from '../../../core/bloc/bloc_hooks';
import { TxPullRefresh } from '../../../ui/widgets/tx_pull_refresh';
import { TxShimmer } from '../../../ui/widgets/tx_shimmer';
import { textTheme } from '../../../ui/theme/text_theme';
import type { StatementsBloc } from '../bloc/statements_bloc';
import { StatementsDownloadFileEvent, StatementsGetListEvent } from '../bloc/statements_event';
import { StatementCard } from './widgets/statement_card';

export interface StatementsScreenProps {
  accountId: string;
  /** The Money screen's bloc: the tab keeps its list while other tabs are shown. */
  bloc: StatementsBloc;
}

/** The "Pay" tab: the settlement statements; a tap opens one as a PDF. */
export function StatementsScreen({ accountId, bloc }: StatementsScreenProps): ReactElement {
  const state = useBlocState(bloc);

  // Before the first paint, so an empty list is never shown as "none" while the first load starts.
  useLayoutEffect(() => {
    if (bloc.state.statements.length === 0 && !bloc.state.isLoading)
      bloc.add(new StatementsGetListEvent(accountId));
  }, [bloc, accountId]);

  const busy = state.fileState.isLoading;
  return (
    <TxPullRefresh
      onRefresh={() => {
        bloc.add(new StatementsGetListEvent(accountId));
        return Promise.resolve();
      }}
    >
      <div className="money-list" data-testid="statements-list">
        {state.isLoading ? (
          [0, 1].map((index) => (
            <TxShimmer key={index} enabled>
              <StatementCard fileState={state.fileState} />
            </TxShimmer>
          ))
        ) : state.statements.length === 0 ? (
          <p className="money-empty" style={textTheme.bodyMedium}>
            No statements yet
          </p>
        ) : (
          state.statements.map((statement) => (
            <StatementCard
              key={statement.id}
              statement={statement}
              fileState={state.fileState}
              onTap={() => {
                // One download per list at a time.
                if (!busy) bloc.add(new StatementsDownloadFileEvent(statement.id));
              }}
            />
          ))
        )}
      </div>
    </TxPullRefresh>
  );
}
