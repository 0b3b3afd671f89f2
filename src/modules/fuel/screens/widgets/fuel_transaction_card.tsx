import { memo, type ReactElement } from 'react';
import { toFormat, toMoney } from '../../../../core/utils/formatting';
import { ChargeCard } from '../../../common/screens/widgets/charge_card';
import { transactionAmount, type FuelTransaction } from '../../models/fuel_transaction.model';

/** One transaction: where, its number, what it cost and when; without one, the placeholder. */
// A row's card is drawn again only for another transaction, not when the list around it changes.
export const FuelTransactionCard = memo(function FuelTransactionCard({
  transaction,
}: {
  transaction?: FuelTransaction;
}): ReactElement {
  return (
    <ChargeCard
      testId="FuelTransactionCard"
      location={transaction?.locationName ?? ''}
      number={transaction?.id ?? ''}
      amount={transaction === undefined ? '' : toMoney(transactionAmount(transaction))}
      date={transaction === undefined ? '-' : toFormat(transaction.createdAt, 'MM/dd/yyyy')}
    />
  );
});
