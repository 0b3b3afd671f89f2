import type { CSSProperties, ReactNode } from 'react';
import { tapTargetProps } from './tap_target';
import './tx_card.css';

export interface TxCardProps {
  children: ReactNode;
  header?: ReactNode;
  footer?: ReactNode;
  /** CSS width; all the available width when left out. */
  width?: number | string;
  /** Padding of the content on all sides and of the header at its sides. */
  padding?: number;
  onTap?: () => void;
  className?: string;
}

/** A rounded card in the card colour with an optional header band and footer; tapping runs `onTap`. */
export function TxCard({
  children,
  header,
  footer,
  width,
  padding = 20,
  onTap,
  className,
}: TxCardProps) {
  const style = { width: width ?? '100%', '--tx-card-padding': `${padding}px` } as CSSProperties;
  const classes = ['tx-card', onTap === undefined ? '' : 'tx-card--tappable', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes} style={style} {...tapTargetProps(onTap)}>
      {header !== undefined && <div className="tx-card__header">{header}</div>}
      <div className="tx-card__content">{children}</div>
      {footer !== undefined && <div className="tx-card__footer">{footer}</div>}
    </div>
  );
}
