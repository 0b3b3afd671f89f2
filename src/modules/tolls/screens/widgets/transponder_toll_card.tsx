import { memo, type ReactElement } from 'react';
import { toFormat, toMoney } from '../../../../core/utils/formatting';
import { ChargeCard } from '../../../common/screens/widgets/charge_card';
import type { TransponderToll } from '../../models/transponder_toll.model';

/** One toll charge: the entry plaza, its number, the amount and the posting date; without one, the placeholder. */
// A row's card is drawn again only for another toll, not when the list around it changes.
export const TransponderTollCard = memo(function TransponderTollCard({
  toll,
}: {
  toll?: TransponderToll;
}): ReactElement {
  return (
    <ChargeCard
      testId="TransponderTollCard"
      location={`Entry plaza name: ${toll?.entryPlazaName ?? ''}`}
      number={toll?.id ?? ''}
      amount={toll === undefined ? '' : toMoney(toll.amount)}
      date={toll?.postDate === undefined ? '-' : toFormat(toll.postDate, 'MM/dd/yyyy')}
    />
  );
});
