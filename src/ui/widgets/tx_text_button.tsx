import type { ReactNode } from 'react';
import { TxInlineIcon } from './tx_inline_icon';
import './tx_text_button.css';

export const TxIconPosition = { start: 'start', end: 'end' } as const;
export type TxIconPosition = (typeof TxIconPosition)[keyof typeof TxIconPosition];

export interface TxTextButtonProps {
  label: ReactNode;
  /** Left out, the button is disabled (unless it submits a form). */
  onTap?: () => void;
  /** An icon of the icon set (`ionicons/icons`), or of the app's own in its format. */
  icon?: string;
  iconPosition?: TxIconPosition;
  type?: 'button' | 'submit';
}

/** A flat blue text button, as big as its content. */
export function TxTextButton({
  label,
  onTap,
  icon,
  iconPosition = TxIconPosition.start,
  type = 'button',
}: TxTextButtonProps) {
  const glyph =
    icon === undefined ? null : <TxInlineIcon className="tx-text-button__icon" icon={icon} />;
  return (
    <button
      type={type}
      className="tx-text-button"
      onClick={onTap}
      disabled={onTap === undefined && type !== 'submit'}
    >
      {iconPosition === TxIconPosition.start && glyph}
      <span className="tx-text-button__label">{label}</span>
      {iconPosition === TxIconPosition.end && glyph}
    </button>
  );
}
