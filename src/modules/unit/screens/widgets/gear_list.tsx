import type { ReactElement } from 'react';
import { TxBlock } from '../../../../ui/widgets/tx_block';

export function GearList({ gears }: { gears: readonly string[] }): ReactElement {
  return (
    <TxBlock title="Company Gear" noSidePadding={gears.length > 0}>
      {gears.length === 0 ? (
        <p className="unit-empty-text">No Gear Found</p>
      ) : (
        // It scrolls sideways: focusable, so the keyboard can reach what is past the edge.
        <div
          className="unit-strip"
          data-testid="gear-list"
          role="region"
          aria-label="Company gear"
          tabIndex={0}
        >
          {gears.map((gear, index) => (
            // Two pieces of gear may read the same; their place tells them apart.
            <span className="unit-chip" key={`${String(index)}-${gear}`}>
              {gear.toUpperCase()}
            </span>
          ))}
        </div>
      )}
    </TxBlock>
  );
}
