import { IonIcon } from '../utils/ionic_deferred';
import { cardOffOutline } from '../assets/app_icons';
import { TxCard } from './tx_card';
import './tx_not_found.css';

/** The full-width card a list shows when it has nothing to show. */
export function TxNotFound() {
  return (
    <TxCard padding={20}>
      <div className="tx-not-found">
        <IonIcon className="tx-not-found__icon" icon={cardOffOutline} aria-hidden="true" />
        <span className="tx-not-found__text">Not Found</span>
      </div>
    </TxCard>
  );
}
