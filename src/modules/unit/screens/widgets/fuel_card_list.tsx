import type { ReactElement } from 'react';
import { TxBlock } from '../../../../ui/widgets/tx_block';
import { TxCard } from '../../../../ui/widgets/tx_card';
import { TxNotFound } from '../../../../ui/widgets/tx_not_found';
import { TxStatusPill, TxStatusPillSize } from '../../../../ui/widgets/tx_status_pill';
import type { FuelCardsSubState } from '../../bloc/unit_state';
import type { FuelCardItem } from '../../../fuel/models/fuel_card.model';
import { CardPlaceholder } from './card_placeholder';

export function FuelCardWidget({
  card,
  onTap,
}: {
  card: FuelCardItem;
  onTap: () => void;
}): ReactElement {
  return (
    <TxCard
      width="auto"
      padding={14}
      onTap={onTap}
      className="unit-small-card"
      header={
        <div className="unit-small-card__header">
          <span>{card.provider}</span>
          <TxStatusPill text={card.status} size={TxStatusPillSize.small} />
        </div>
      }
    >
      <div className="unit-small-card__lines" data-testid="fuel-card">
        <span>{card.cardholder}</span>
        <span className="unit-small-card__number">{card.cardNumber}</span>
      </div>
    </TxCard>
  );
}

/** The fuel card strip of the Unit tab. */
export function FuelCardList({
  subState,
  onTap,
}: {
  subState: FuelCardsSubState;
  onTap: (card: FuelCardItem) => void;
}): ReactElement {
  let content: ReactElement;
  if (subState.isLoading) content = <CardPlaceholder />;
  else if (subState.list.length === 0) content = <TxNotFound />;
  else {
    content = (
      <div className="unit-strip">
        {subState.list.map((card, index) => (
          <FuelCardWidget
            key={`${String(index)}-${card.cardNumber}`}
            card={card}
            onTap={() => {
              onTap(card);
            }}
          />
        ))}
      </div>
    );
  }
  return (
    <TxBlock title="Fuel Cards" noSidePadding={!subState.isLoading && subState.list.length > 0}>
      {content}
    </TxBlock>
  );
}
