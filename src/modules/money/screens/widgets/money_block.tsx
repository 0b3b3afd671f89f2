import type { ReactElement, ReactNode } from 'react';
import { TxBlock } from '../../../../ui/widgets/tx_block';
import { TxCard } from '../../../../ui/widgets/tx_card';
import { TxShimmer } from '../../../../ui/widgets/tx_shimmer';

export interface MoneyBlockProps {
  title: string;
  trailing?: ReactNode;
  /** The half of the tab this block depends on is loading. */
  isLoading: boolean;
  children: ReactNode;
}

/** A titled card of the account and estimate tabs that shimmers while its half loads. */
export function MoneyBlock({
  title,
  trailing,
  isLoading,
  children,
}: MoneyBlockProps): ReactElement {
  return (
    <TxBlock title={title} trailing={trailing} noSidePadding>
      <TxShimmer enabled={isLoading}>
        <TxCard padding={20}>
          <div data-testid={`money-block-${title}`}>{children}</div>
        </TxCard>
      </TxShimmer>
    </TxBlock>
  );
}
