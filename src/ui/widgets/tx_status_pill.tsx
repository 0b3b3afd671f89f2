import { colors } from '../theme/theme';
import './tx_status_pill.css';

export const TxStatusPillSize = { small: 'small', medium: 'medium', large: 'large' } as const;
export type TxStatusPillSize = (typeof TxStatusPillSize)[keyof typeof TxStatusPillSize];

export interface TxStatusPillProps {
  /** Left out, the pill reads "N/A". */
  text?: string;
  size: TxStatusPillSize;
  textColor?: string;
}

/** An outlined primary pill of a fixed width per size, with its text centred in italic. */
export function TxStatusPill({ text, size, textColor = colors.primaryText }: TxStatusPillProps) {
  return (
    <span className={`tx-status-pill tx-status-pill--${size}`} style={{ color: textColor }}>
      {text ?? 'N/A'}
    </span>
  );
}
