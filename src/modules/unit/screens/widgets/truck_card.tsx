/*
 * Shows a unit's tractor in a titled block, choosing between a placeholder, a not-found notice and
 * a card with its picture and details. It keeps no state: the unit's state comes in through props,
 * and a tap hands the tractor to the parent.
 */
import type { ReactElement } from 'react';
import { TxBlock } from '../../../../ui/widgets/tx_block';
import { TxCard } from '../../../../ui/widgets/tx_card';
import { TxNotFound } from '../../../../ui/widgets/tx_not_found';
import type { TruckSubState } from '../../bloc/unit_state';
import type { Tractor } from '../../models/unit.model';
import { EquipmentImage, EquipmentKind } from './equipment_image';
import { CardPlaceholder } from './card_placeholder';

export function TruckCard({
  subState,
  onTap,
}: {
  subState: TruckSubState;
  onTap: (tractor: Tractor) => void;
}): ReactElement {
  // No unit data and a unit without a tractor both end as undefined here, so both show the
  // not-found notice once loading is over.
  const tractor = subState.data?.tractor;
  let content: ReactElement;
  // Checked before the tractor, so a reload replaces the old card with the placeholder.
  if (subState.isLoading) content = <CardPlaceholder />;
  else if (tractor === undefined) content = <TxNotFound />;
  else {
    content = (
      <TxCard
        padding={12}
        onTap={() => {
          onTap(tractor);
        }}
      >
        <div className="unit-equipment" data-testid="truck-card">
          <div className="unit-equipment__image">
            <EquipmentImage thumbnail={tractor.thumbnail} kind={EquipmentKind.tractor} />
          </div>
          <div className="unit-equipment__lines">
            <span>{`Truck: ${tractor.tractorNumber}`}</span>
            <span>{`Make: ${tractor.make}`}</span>
            <span>{`Year: ${tractor.year}`}</span>
            <span>{`Plates: ${tractor.licensePlates}`}</span>
          </div>
        </div>
      </TxCard>
    );
  }
  return <TxBlock title="Truck">{content}</TxBlock>;
}
