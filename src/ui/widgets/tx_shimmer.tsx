import type { ReactNode } from 'react';
import { textTheme } from '../theme/text_theme';
import './tx_shimmer.css';

export interface TxShimmerProps {
  enabled: boolean;
  children: ReactNode;
}

/** While enabled, a light band sweeps across the content (a loading placeholder); else the content as is. */
export function TxShimmer({ enabled, children }: TxShimmerProps) {
  // One wrapper in both states, so turning the shimmer off does not remount the content.
  return (
    <div className={enabled ? 'tx-shimmer tx-shimmer--on' : 'tx-shimmer'} aria-busy={enabled}>
      {children}
    </div>
  );
}

export interface TxShimmerContainerProps {
  height: number;
}

/** A dark rounded placeholder box of the given height reading "Loading...". */
export function TxShimmerContainer({ height }: TxShimmerContainerProps) {
  return (
    <div className="tx-shimmer-container" style={{ height }}>
      <span style={textTheme.headlineMedium}>Loading...</span>
    </div>
  );
}
