import type { ReactNode } from 'react';
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import './tx_pull_refresh.css';

export interface TxPullRefreshProps {
  /** The spinner stays until this settles, whether it resolves or fails. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}

/**
 * Pull-to-refresh for the page's scroll area. Place it directly inside the layout's content (the
 * refresher has to be a child of the page's IonContent).
 */
export function TxPullRefresh({ onRefresh, children }: TxPullRefreshProps) {
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void onRefresh().finally(() => {
      event.detail.complete();
    });
  };
  return (
    <>
      <IonRefresher slot="fixed" className="tx-pull-refresh" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      {children}
    </>
  );
}
