import type { CSSProperties, ReactNode } from 'react';
import './tx_elevated_button.css';

export interface TxElevatedButtonProps {
  label: ReactNode;
  onTap?: () => void;
  /** Inner padding of the button around its label. */
  padding?: CSSProperties['padding'];
  /** False greys the button out and ignores taps. */
  enabled?: boolean;
  type?: 'button' | 'submit';
}

/** A full-width, 60-high primary button with a white label. */
export function TxElevatedButton({
  label,
  onTap,
  padding,
  enabled = true,
  type = 'button',
}: TxElevatedButtonProps) {
  return (
    <div className="tx-elevated-button">
      <button
        type={type}
        className="tx-elevated-button__button"
        style={padding === undefined ? undefined : { padding }}
        disabled={!enabled}
        onClick={onTap}
      >
        {label}
      </button>
    </div>
  );
}
