/*
 * Shows the driver's fuel cards as a strip of tappable cards, each built on the shared provider
 * card. The list picks a placeholder, a not-found notice or the strip from the sub-state, and
 * hands the tapped card back to the caller.
 */
import type { ReactElement } from 'react';
import { TxBlock } from '../../../../ui/widgets/tx_block';
import { TxNotFound } from '../../../../ui/widgets/tx_not_found';
import type { FuelCardsSubState } from '../../bloc/unit_state';
import type { FuelCardItem } from '../../../fuel';
import { CardPlaceholder } from './card_placeholder';
import { ProviderCard } from './provider_card';

export function FuelCardWidget({
  card,
  onTap,
}: {
  card: FuelCardItem;
  onTap: () => void;
}): ReactElement {
  return (
    <ProviderCard
      provider={card.provider}
      status={card.status}
      className="unit-small-card"
      width="auto"
      testId="fuel-card"
      onTap={onTap}
    >
      <span>{card.cardholder}</span>
      <span className="unit-small-card__number">{card.cardNumber}</span>
    </ProviderCard>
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
  // Loading is tested first, so a reload shows the placeholder even while the list still holds
  // cards, and an empty list is not reported as not found before the answer is in.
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
