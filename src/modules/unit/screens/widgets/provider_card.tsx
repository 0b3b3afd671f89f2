import type { ReactElement, ReactNode } from 'react';
import { TxCard } from '../../../../ui/widgets/tx_card';
import { TxStatusPill, TxStatusPillSize } from '../../../../ui/widgets/tx_status_pill';

export interface ProviderCardProps {
  provider: string;
  status: string;
  className: string;
  /** CSS width; all the available width when left out. */
  width?: string;
  testId: string;
  onTap: () => void;
  /** The card's lines under its header. */
  children: ReactNode;
}

/** A fuel card or transponder on the Unit tab: its provider and status pill over its lines. */
export function ProviderCard({
  provider,
  status,
  className,
  width,
  testId,
  onTap,
  children,
}: ProviderCardProps): ReactElement {
  return (
    <TxCard
      width={width}
      padding={14}
      onTap={onTap}
      className={className}
      header={
        <div className="unit-small-card__header">
          <span>{provider}</span>
          <TxStatusPill text={status} size={TxStatusPillSize.small} />
        </div>
      }
    >
      <div className="unit-small-card__lines" data-testid={testId}>
        {children}
      </div>
    </TxCard>
  );
}
