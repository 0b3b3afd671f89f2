import type { ReactNode } from 'react';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import type { IonRefreshEvent } from '../utils/ionic_elements';
import './tx_pull_refresh.css';

defineRefresher();
defineRefresherContent();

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
  const refresh = (event: IonRefreshEvent) => {
    void onRefresh().finally(() => {
      event.detail.complete();
    });
  };
  return (
    <>
      <ion-refresher slot="fixed" className="tx-pull-refresh" onionRefresh={refresh}>
        <ion-refresher-content />
      </ion-refresher>
      {children}
    </>
  );
}
