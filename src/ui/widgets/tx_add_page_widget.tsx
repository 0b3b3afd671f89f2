/*
 * Draws a native button that keeps no state and leaves what a tap does to the caller.
 */
import { IonIcon } from '@ionic/react';
import { addOutline } from 'ionicons/icons';
import { textTheme } from '../theme/text_theme';
import './tx_scan_tile.css';
import './tx_add_page_widget.css';

export interface TxAddPageWidgetProps {
  onTap: () => void;
}

/** The last tile of a scan: tapping it adds another page. */
export function TxAddPageWidget({ onTap }: TxAddPageWidgetProps) {
  // The icon and the bar are hidden from screen readers, so "Add Page" alone names the button.
  return (
    <button type="button" className="tx-scan-tile tx-add-page" onClick={onTap}>
      <IonIcon className="tx-add-page__icon" icon={addOutline} aria-hidden="true" />
      <span style={textTheme.labelLarge}>Add Page</span>
      <span className="tx-add-page__bar" aria-hidden="true" />
    </button>
  );
}
