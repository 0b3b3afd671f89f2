/*
 * Turns a unit into the flat list of equipment that can be inspected and draws one button for each
 * entry. The tapped entry goes back to the caller whole, with its kind, id and number, which is
 * what the inspection page is opened with.
 */
import type { ReactElement } from 'react';
import { TxBlock } from '../../../../ui/widgets/tx_block';
import { TxElevatedButton } from '../../../../ui/widgets/tx_elevated_button';
import { InspectedKind, type InspectedEquipment } from '../../../inspection';
import type { UnitModel } from '../../models/unit.model';

/** The unit's tractor and trailers, in the order the tab shows them, as inspections name them. */
export const inspectedOf = (unit: UnitModel | undefined): readonly InspectedEquipment[] => [
  ...(unit?.tractor === undefined
    ? []
    : [
        {
          kind: InspectedKind.tractor,
          id: unit.tractor.id,
          number: unit.tractor.tractorNumber,
        },
      ]),
  ...(unit?.trailers ?? []).map((trailer) => ({
    kind: InspectedKind.trailer,
    id: trailer.id,
    number: trailer.trailerNumber,
  })),
];

/** "Daily inspection": one button per piece of the unit, each opening its inspection. */
export function InspectionBlock({
  unit,
  onInspect,
}: {
  unit: UnitModel | undefined;
  onInspect: (equipment: InspectedEquipment) => void;
}): ReactElement | null {
  const equipment = inspectedOf(unit);
  // No unit, or one with neither tractor nor trailers, gives an empty list, and the whole block
  // goes, title included. Tractor 12 with trailers 7 and 8 gives three buttons: Inspect truck 12,
  // Inspect trailer 7, Inspect trailer 8.
  if (equipment.length === 0) return null;
  return (
    <TxBlock title="Daily inspection">
      <div className="unit-inspections">
        {equipment.map((each) => (
          <TxElevatedButton
            key={each.id}
            label={`Inspect ${each.kind === InspectedKind.tractor ? 'truck' : 'trailer'} ${each.number}`}
            onTap={() => {
              onInspect(each);
            }}
          />
        ))}
      </div>
    </TxBlock>
  );
}
