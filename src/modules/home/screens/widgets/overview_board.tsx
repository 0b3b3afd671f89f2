/*
 * Shows four performance figures side by side, each as a label over its value. The board turns the
 * numbers into text, and the column only lays out the strings it gets.
 */
import type { CSSProperties } from 'react';
import { toThousands } from '../../../../core/utils/formatting';
import { colors } from '../../../../ui/theme/theme';
import type { Performance } from '../../models/performance.model';

export interface StatColumnProps {
  label: string;
  value: string;
}

/** One figure: its label in capitals over the bold value. */
export function StatColumn({ label, value }: StatColumnProps) {
  return (
    <div className="stat-column">
      <span className="stat-column__label">{label.toUpperCase()}</span>
      <span className="stat-column__value">{value}</span>
    </div>
  );
}

/**
 * The cast is needed because CSSProperties does not know custom properties such as this one.
 */
const boardStyle = { '--overview-board-background': colors.statsBoard } as CSSProperties;

/** The current period's figures in four columns; empty values until they arrive. */
export function OverviewBoard({ performance }: { performance?: Performance }) {
  // Only a missing performance gives empty text, so the labels keep their place meanwhile; a loads
  // figure of 0 is still shown as "0".
  const stat = (pick: (figures: Performance) => string): string =>
    performance === undefined ? '' : pick(performance);
  return (
    <div className="overview-board" style={boardStyle}>
      <StatColumn label="Loads" value={stat((p) => String(p.loads))} />
      <StatColumn label="Gross" value={stat((p) => toThousands(p.gross))} />
      <StatColumn label="Charges" value={stat((p) => toThousands(p.charges))} />
      <StatColumn label="Fuel" value={stat((p) => toThousands(p.fuel))} />
    </div>
  );
}
