/*
 * Draws one trailer as a tappable row, without state of its own: everything shown is read from the
 * trailer at each render. The tap callback takes no trailer, so the parent has to bind which
 * result it belongs to. The vendor line is left out only when the vendor is undefined.
 */
import type { ReactElement } from 'react';
import { colors, material } from '../../../../ui/theme/theme';
import { TxCard } from '../../../../ui/widgets/tx_card';
import { TxStatusPill, TxStatusPillSize } from '../../../../ui/widgets/tx_status_pill';
import type { Trailer } from '../../../truck';

/** One search result: the type in a circle, number and vendor, and whether it is in service. */
export function SmallTrailerCardWidget({
  trailer,
  onTap,
}: {
  trailer: Trailer;
  onTap: () => void;
}): ReactElement {
  // One flag drives both the pill's text and its colour, so they cannot disagree: false gives
  // "inactive" in red.
  return (
    <TxCard padding={10} onTap={onTap}>
      <div className="attach-result" data-testid="trailer-result">
        <span className="attach-result__type">{trailer.type}</span>
        <div className="attach-result__middle">
          <span className="attach-result__number">{trailer.trailerNumber}</span>
          {trailer.vendor !== undefined && (
            <span className="attach-result__vendor">{trailer.vendor}</span>
          )}
        </div>
        <div className="attach-result__end">
          <TxStatusPill
            text={trailer.isActive ? 'active' : 'inactive'}
            size={TxStatusPillSize.small}
            textColor={trailer.isActive ? material.blue : colors.red}
          />
          <span className="attach-result__make">{trailer.make}</span>
        </div>
      </div>
    </TxCard>
  );
}
