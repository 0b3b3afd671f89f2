import { IonIcon } from '../utils/ionic_deferred';
import './tx_narrow_icon.css';

export interface TxNarrowIconProps {
  /** An ionicons icon. */
  icon: string;
}

/** The middle strip of a 30-unit icon seen through a 16 by 30 window, for tight rows. */
export function TxNarrowIcon({ icon }: TxNarrowIconProps) {
  return (
    <span className="tx-narrow-icon" aria-hidden="true">
      <IonIcon className="tx-narrow-icon__glyph" icon={icon} />
    </span>
  );
}
