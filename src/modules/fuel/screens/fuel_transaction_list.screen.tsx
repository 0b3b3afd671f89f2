import type { ReactElement } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc/bloc_hooks';
import { TabLayout } from '../../../ui/layouts/tab_layout';
import { TxCenteredAppBar } from '../../../ui/widgets/tx_centered_app_bar';
import { TxPagedList } from '../../../ui/widgets/tx_paged_list';
import { FuelBloc } from '../bloc/fuel_bloc';
import type { FuelState } from '../bloc/fuel_state';
import { FuelGetFuelTransactionsEvent, RefreshFuelTransactionsEvent } from '../bloc/fuel_event';
import { FuelTransactionCard, fuelTransactionCardHeight } from './widgets/fuel_transaction_card';

/** Resolves when the bloc has stopped loading, so the pull-to-refresh spinner lasts as long as the reload. */
const loaded = (bloc: FuelBloc): Promise<void> =>
  new Promise((resolve) => {
    const stop = bloc.subscribe((next: FuelState) => {
      if (next.isLoading) return;
      stop();
      resolve();
    });
  });

/** A fuel card's transactions, newest first, paged in as the driver scrolls. */
export function FuelTransactionListScreen({ cardNumber }: { cardNumber: string }): ReactElement {
  const bloc = useBloc(() => new FuelBloc());
  const state = useBlocState(bloc);

  return (
    <TabLayout appBar={<TxCenteredAppBar title="Fuel Transactions" />}>
      <TxPagedList
        state={state}
        rowHeight={fuelTransactionCardHeight}
        renderRow={(index) => (
          <FuelTransactionCard
            transaction={index === undefined ? undefined : state.fuelTransactions[index]}
          />
        )}
        onNextPage={() => {
          bloc.add(new FuelGetFuelTransactionsEvent(cardNumber));
        }}
        onRefresh={() => {
          const settled = loaded(bloc);
          bloc.add(new RefreshFuelTransactionsEvent(cardNumber));
          return settled;
        }}
      />
    </TabLayout>
  );
}
