import { memo, type CSSProperties, type ReactElement } from 'react';
import { logoUsd } from 'ionicons/icons';
import { toFormat, toMoney } from '../../../../core/utils/formatting';
import { textTheme } from '../../../../ui/theme/text_theme';
import { TxCard } from '../../../../ui/widgets/tx_card';
import type { TransponderToll } from '../../models/transponder_toll.model';
import './transponder_toll_card.css';

/** Every card has this height, so the list can place rows it has not drawn. */
export const transponderTollCardHeight = 72;

const datePattern = 'MM/dd/yyyy';

// The kit's narrow icon drawn as a mask over one plain element: an icon element in every row costs
// its own style, layout and paint in the frames of a fling, and these rows come and go every frame.
const moneyIcon = (
  <span
    className="toll-card__icon"
    aria-hidden="true"
    style={{ '--toll-card-icon': `url("${logoUsd}")` } as CSSProperties}
  />
);

/** One toll charge: the entry plaza, its number, the amount and the posting date; without one, the placeholder. */
// A row's card is drawn again only for another toll, not when the list around it changes.
export const TransponderTollCard = memo(function TransponderTollCard({
  toll,
}: {
  toll?: TransponderToll;
}): ReactElement {
  return (
    <div className="toll-card" data-testid="TransponderTollCard">
      <TxCard padding={12}>
        <div className="toll-card__row">
          {moneyIcon}
          <div className="toll-card__middle">
            <span className="toll-card__plaza" style={textTheme.bodyMedium}>
              Entry plaza name: {toll?.entryPlazaName ?? ''}
            </span>
            <span style={textTheme.labelMedium}>#{toll?.id ?? ''}</span>
          </div>
          <div className="toll-card__end">
            <span style={textTheme.bodyMedium}>
              {toll === undefined ? '' : toMoney(toll.amount)}
            </span>
            <span style={textTheme.labelMedium}>
              {toll?.postDate === undefined ? '-' : toFormat(toll.postDate, datePattern)}
            </span>
          </div>
        </div>
      </TxCard>
    </div>
  );
});
