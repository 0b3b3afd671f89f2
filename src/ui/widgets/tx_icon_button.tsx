import type { MouseEventHandler } from 'react';
import { IonIcon } from '../utils/ionic_deferred';
import './tx_icon_button.css';

export interface TxIconButtonProps {
  /** An ionicons icon. */
  icon: string;
  /** What a screen reader says for it. */
  label: string;
  onTap: MouseEventHandler<HTMLButtonElement>;
  /** The bare 48 px button unless given. */
  className?: string;
}

/** A button that is one icon and no words. */
export function TxIconButton({
  icon,
  label,
  onTap,
  className = 'tx-icon-button',
}: TxIconButtonProps) {
  return (
    <button type="button" className={className} aria-label={label} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
