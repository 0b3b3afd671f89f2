/*
 * Connects a FuelBloc to the shared ChargeListPage for one card. The page receives factories
 * rather than ready events, and each event they make carries the card number, because the bloc is
 * built without one.
 */
import type { ReactElement } from 'react';
import { useBloc } from '../../../core/bloc/bloc_hooks';
import { ChargeListPage } from '../../common/screens/charge_list_page';
import { FuelBloc } from '../bloc/fuel_bloc';
import { FuelGetFuelTransactionsEvent, RefreshFuelTransactionsEvent } from '../bloc/fuel_event';
import type { FuelTransaction } from '../models/fuel_transaction.model';
import { FuelTransactionCard } from './widgets/fuel_transaction_card';

/**
 * Kept outside the component so that its identity stays the same between renders. Without a
 * transaction the card draws its placeholder.
 */
const renderTransaction = (transaction: FuelTransaction | undefined) => (
  <FuelTransactionCard transaction={transaction} />
);

/** A fuel card's transactions, newest first, paged in as the driver scrolls. */
export function FuelTransactionListScreen({ cardNumber }: { cardNumber: string }): ReactElement {
  const bloc = useBloc(() => new FuelBloc());
  return (
    <ChargeListPage
      title="Fuel Transactions"
      bloc={bloc}
      renderItem={renderTransaction}
      nextPage={() => new FuelGetFuelTransactionsEvent(cardNumber)}
      refresh={() => new RefreshFuelTransactionsEvent(cardNumber)}
    />
  );
}
