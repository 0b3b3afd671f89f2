/*
 * Shows the single transponder of a sub-state in a titled block, with a placeholder while loading
 * and a not-found note when there is none. The card reports a tap without arguments, and the list
 * passes the transponder on to its caller.
 */
import type { ReactElement } from 'react';
import { TxBlock } from '../../../../ui/widgets/tx_block';
import { TxCard } from '../../../../ui/widgets/tx_card';
import { TxNotFound } from '../../../../ui/widgets/tx_not_found';
import { TxStatusPill, TxStatusPillSize } from '../../../../ui/widgets/tx_status_pill';
import type { TransponderSubState } from '../../bloc/unit_state';
import type { Transponder } from '../../models/unit.model';
import { CardPlaceholder } from './card_placeholder';

export function TransponderCardWidget({
  transponder,
  onTap,
}: {
  transponder: Transponder;
  onTap: () => void;
}): ReactElement {
  return (
    <TxCard
      padding={14}
      onTap={onTap}
      className="unit-transponder-card"
      header={
        <div className="unit-small-card__header">
          <span>{transponder.provider}</span>
          <TxStatusPill text={transponder.status} size={TxStatusPillSize.small} />
        </div>
      }
    >
      <div className="unit-small-card__lines" data-testid="transponder-card">
        <span className="unit-small-card__label">Tag Number</span>
        <span className="unit-small-card__number">{transponder.id}</span>
      </div>
    </TxCard>
  );
}

export function TransponderList({
  subState,
  onTap,
}: {
  subState: TransponderSubState;
  onTap: (transponder: Transponder) => void;
}): ReactElement {
  // Held in a constant so that the undefined check below still counts inside the tap callback,
  // which runs later.
  const transponder = subState.transponder;
  let content: ReactElement;
  // Loading wins over the value: a transponder already in the sub-state stays hidden behind the
  // placeholder until loading ends.
  if (subState.isLoading) content = <CardPlaceholder />;
  else if (transponder === undefined) content = <TxNotFound />;
  else {
    content = (
      <TransponderCardWidget
        transponder={transponder}
        onTap={() => {
          onTap(transponder);
        }}
      />
    );
  }
  return <TxBlock title="Transponders">{content}</TxBlock>;
}
