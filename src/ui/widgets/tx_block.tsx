import type { CSSProperties, ReactNode } from 'react';
import { textTheme } from '../theme/text_theme';
import './tx_block.css';

export interface TxBlockProps {
  children: ReactNode;
  title?: ReactNode;
  trailing?: ReactNode;
  /** Lets the content run edge to edge (horizontal lists, pagers). */
  noSidePadding?: boolean;
  sidePadding?: number;
  className?: string;
}

/** A full-width section: an optional title row (label large) with a trailing view, then the content. */
export function TxBlock({
  children,
  title,
  trailing,
  noSidePadding = false,
  sidePadding = 20,
  className,
}: TxBlockProps) {
  const contentStyle: CSSProperties = { paddingInline: noSidePadding ? 0 : sidePadding };
  return (
    <section className={['tx-block', className ?? ''].filter(Boolean).join(' ')}>
      {title !== undefined && (
        <div className="tx-block__title-row">
          <div className="tx-block__title" style={textTheme.labelLarge}>
            {title}
          </div>
          {trailing}
        </div>
      )}
      <div className="tx-block__content" style={contentStyle}>
        {children}
      </div>
    </section>
  );
}
