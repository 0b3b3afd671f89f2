import type { ReactNode } from 'react';
import { IonBackButton, IonToolbar } from '@ionic/react';
import { textTheme } from '../theme/text_theme';
import './tx_centered_app_bar.css';

export interface TxCenteredAppBarProps {
  title: ReactNode;
  /** Views at the end of the bar (icon buttons). */
  actionList?: ReactNode;
  /** A view under the title bar, such as a `TxTabBar`. */
  bottomWidget?: ReactNode;
  /**
   * The view at the start; by default the back arrow, which shows only when the page has one to go
   * back to.
   */
  leading?: ReactNode;
}

/** The app bar with its title centred in title medium; put it in a layout's `appBar`. */
export function TxCenteredAppBar({
  title,
  actionList,
  bottomWidget,
  leading,
}: TxCenteredAppBarProps) {
  return (
    <>
      <IonToolbar className="tx-toolbar">
        <div className="tx-centered-app-bar">
          <div className="tx-centered-app-bar__start">{leading ?? <IonBackButton text="" />}</div>
          <h1 className="tx-centered-app-bar__title" style={textTheme.titleMedium}>
            {title}
          </h1>
          <div className="tx-centered-app-bar__end">{actionList}</div>
        </div>
      </IonToolbar>
      {bottomWidget !== undefined && (
        <div className="tx-centered-app-bar__bottom">{bottomWidget}</div>
      )}
    </>
  );
}
