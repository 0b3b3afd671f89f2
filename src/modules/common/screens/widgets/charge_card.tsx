import type { CSSProperties, ReactElement } from 'react';
import { logoUsd } from 'ionicons/icons';
import { textTheme } from '../../../../ui/theme/text_theme';
import { TxCard } from '../../../../ui/widgets/tx_card';
import './charge_card.css';

/** Every card has this height, so a list can place rows it has not drawn. */
export const chargeCardHeight = 72;

// The kit's narrow icon drawn as a mask over one plain element: an icon element in every row costs
// its own style, layout and paint in the frames of a fling, and these rows come and go every frame.
const moneyIcon = (
  <span
    className="charge-card__icon"
    aria-hidden="true"
    style={{ '--charge-card-icon': `url("${logoUsd}")` } as CSSProperties}
  />
);

export interface ChargeCardProps {
  testId: string;
  /** Where the charge was made (a fuel stop, a toll plaza): the one line that may end in an ellipsis. */
  location: string;
  /** The charge's id, shown after "#". */
  number: string;
  amount: string;
  date: string;
}

/** One fuel transaction or toll charge in a paged list: where, its number, the amount and when. */
export function ChargeCard({
  testId,
  location,
  number,
  amount,
  date,
}: ChargeCardProps): ReactElement {
  return (
    <div className="charge-card" data-testid={testId}>
      <TxCard padding={12}>
        <div className="charge-card__row">
          {moneyIcon}
          <div className="charge-card__middle">
            <span className="charge-card__location" style={textTheme.bodyMedium}>
              {location}
            </span>
            <span style={textTheme.labelMedium}>#{number}</span>
          </div>
          <div className="charge-card__end">
            <span style={textTheme.bodyMedium}>{amount}</span>
            <span style={textTheme.labelMedium}>{date}</span>
          </div>
        </div>
      </TxCard>
    </div>
  );
}
