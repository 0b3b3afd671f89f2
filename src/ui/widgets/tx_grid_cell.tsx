import { toThousands } from '../../core/utils/formatting';
import { textTheme } from '../theme/text_theme';
import './tx_grid_cell.css';

export interface TxGridCellProps {
  label: string;
  /** Already formatted; without it the cell shows zero in thousands. */
  value?: string;
}

/** A row with the label at the start and the value at the end, both in label large. */
export function TxGridCell({ label, value }: TxGridCellProps) {
  return (
    <div className="tx-grid-cell">
      <span style={textTheme.labelLarge}>{label}</span>
      <span className="tx-grid-cell__value" style={textTheme.labelLarge}>
        {value ?? toThousands(0)}
      </span>
    </div>
  );
}
