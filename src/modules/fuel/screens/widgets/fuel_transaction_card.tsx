import { memo, type CSSProperties, type ReactElement } from 'react';
import { logoUsd } from 'ionicons/icons';
import { toFormat, toMoney } from '../../../../core/utils/formatting';
import { textTheme } from '../../../../ui/theme/text_theme';
import { TxCard } from '../../../../ui/widgets/tx_card';
import { transactionAmount, type FuelTransaction } from '../../models/fuel_transaction.model';
import './fuel_transaction_card.css';

/** Every card has this height, so the list can place rows it has not drawn. */
export const fuelTransactionCardHeight = 72;

const datePattern = 'MM/dd/yyyy';

// The kit's narrow icon drawn as a mask over one plain element: an icon element in every row costs
// its own style, layout and paint in the frames of a fling, and these rows come and go every frame.
const moneyIcon = (
  <span
    className="fuel-card__icon"
    aria-hidden="true"
    style={{ '--fuel-card-icon': `url("${logoUsd}")` } as CSSProperties}
  />
);

/** One transaction: where, its number, what it cost and when; without one, the placeholder. */
// A row's card is drawn again only for another transaction, not when the list around it changes.
export const FuelTransactionCard = memo(function FuelTransactionCard({
  transaction,
}: {
  transaction?: FuelTransaction;
}): ReactElement {
  return (
    <div className="fuel-card" data-testid="FuelTransactionCard">
      <TxCard padding={12}>
        <div className="fuel-card__row">
          {moneyIcon}
          <div className="fuel-card__middle">
            <span className="fuel-card__location" style={textTheme.bodyMedium}>
              {transaction?.locationName ?? ''}
            </span>
            <span style={textTheme.labelMedium}>#{transaction?.id ?? ''}</span>
          </div>
          <div className="fuel-card__end">
            <span style={textTheme.bodyMedium}>
              {transaction === undefined ? '' : toMoney(transactionAmount(transaction))}
            </span>
            <span style={textTheme.labelMedium}>
              {transaction === undefined ? '-' : toFormat(transaction.createdAt, datePattern)}
            </span>
          </div>
        </div>
      </TxCard>
    </div>
  );
});
