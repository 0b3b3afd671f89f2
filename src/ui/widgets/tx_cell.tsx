import type { ReactNode } from 'react';
import './tx_cell.css';

export interface TxCellProps {
  label: ReactNode;
  value: ReactNode;
}

/** A full-width column: the label in grey above the value. */
export function TxCell({ label, value }: TxCellProps) {
  return (
    <div className="tx-cell">
      <div className="tx-cell__label">{label}</div>
      <div>{value}</div>
    </div>
  );
}
