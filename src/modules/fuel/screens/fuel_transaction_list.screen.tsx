import type { ReactElement } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc/bloc_hooks';
import { TabLayout } from '../../../ui/layouts/tab_layout';
import { TxCenteredAppBar } from '../../../ui/widgets/tx_centered_app_bar';
import { TxPagedList } from '../../../ui/widgets/tx_paged_list';
import { settled } from '../../../ui/utils/settled';
import { FuelBloc } from '../bloc/fuel_bloc';
import type { FuelTransaction } from '../models/fuel_transaction.model';
import { FuelGetFuelTransactionsEvent, RefreshFuelTransactionsEvent } from '../bloc/fuel_event';
import { FuelTransactionCard, fuelTransactionCardHeight } from './widgets/fuel_transaction_card';

const appBar = <TxCenteredAppBar title="Fuel Transactions" />;

const renderTransaction = (transaction: FuelTransaction | undefined) => (
  <FuelTransactionCard transaction={transaction} />
);

/** A fuel card's transactions, newest first, paged in as the driver scrolls. */
export function FuelTransactionListScreen({ cardNumber }: { cardNumber: string }): ReactElement {
  const bloc = useBloc(() => new FuelBloc());
  // Only the list follows the state: a page that lands leaves the page and its layout alone.
  return (
    <TabLayout appBar={appBar}>
      <FuelTransactionList bloc={bloc} cardNumber={cardNumber} />
    </TabLayout>
  );
}

function FuelTransactionList({ bloc, cardNumber }: { bloc: FuelBloc; cardNumber: string }) {
  const state = useBlocState(bloc);
  return (
    <TxPagedList
      state={state}
      items={state.items}
      renderItem={renderTransaction}
      rowHeight={fuelTransactionCardHeight}
      onNextPage={() => {
        bloc.add(new FuelGetFuelTransactionsEvent(cardNumber));
      }}
      onRefresh={() => {
        bloc.add(new RefreshFuelTransactionsEvent(cardNumber));
        return settled(bloc);
      }}
    />
  );
}
