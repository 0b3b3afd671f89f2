import { IonIcon } from '@ionic/react';
import { warningOutline } from 'ionicons/icons';
import { textTheme } from '../theme/text_theme';
import './tx_scan_tile.css';
import './tx_error_file_card.css';

/** Stands in for the add-page tile once the scan has reached its size limit. */
export function TxErrorFileCard() {
  return (
    <div className="tx-scan-tile tx-error-file-card" role="alert">
      <IonIcon className="tx-error-file-card__icon" icon={warningOutline} aria-hidden="true" />
      <span className="tx-error-file-card__text" style={textTheme.labelMedium}>
        Size Limit Reached Unable to add page
      </span>
    </div>
  );
}
