import type { ReactElement } from 'react';
import { TxShimmer, TxShimmerContainer } from '../../../../ui/widgets/tx_shimmer';

/** The height of an equipment card, so the page does not jump when the answer arrives. */
const cardHeight = 140;

export function CardPlaceholder(): ReactElement {
  return (
    <TxShimmer enabled>
      <TxShimmerContainer height={cardHeight} />
    </TxShimmer>
  );
}
