/*
 * Shows a unit's single transponder in a titled block, choosing between a placeholder, a not-found
 * notice and the card. The list takes its state from props and hands the transponder back on a
 * tap, while the card itself only draws and reports the tap.
 */
import type { ReactElement } from 'react';
import { TxBlock } from '../../../../ui/widgets/tx_block';
import { TxNotFound } from '../../../../ui/widgets/tx_not_found';
import type { TransponderSubState } from '../../bloc/unit_state';
import type { Transponder } from '../../models/unit.model';
import { CardPlaceholder } from './card_placeholder';
import { ProviderCard } from './provider_card';

export function TransponderCardWidget({
  transponder,
  onTap,
}: {
  transponder: Transponder;
  onTap: () => void;
}): ReactElement {
  return (
    <ProviderCard
      provider={transponder.provider}
      status={transponder.status}
      className="unit-transponder-card"
      testId="transponder-card"
      onTap={onTap}
    >
      <span className="unit-small-card__label">Tag Number</span>
      <span className="unit-small-card__number">{transponder.id}</span>
    </ProviderCard>
  );
}

export function TransponderList({
  subState,
  onTap,
}: {
  subState: TransponderSubState;
  onTap: (transponder: Transponder) => void;
}): ReactElement {
  const transponder = subState.data;
  let content: ReactElement;
  // Loading is tested first, so a reload shows the placeholder even if an earlier transponder is
  // still in the state.
  if (subState.isLoading) content = <CardPlaceholder />;
  else if (transponder === undefined) content = <TxNotFound />;
  else {
    content = (
      <TransponderCardWidget
        transponder={transponder}
        onTap={() => {
          // The card's callback carries no argument, so the transponder is bound here.
          onTap(transponder);
        }}
      />
    );
  }
  return <TxBlock title="Transponders">{content}</TxBlock>;
}
