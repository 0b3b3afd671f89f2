import type { ReactNode } from 'react';
import { IonToolbar } from '../utils/ionic_deferred';
import { arrowBack } from 'ionicons/icons';
import { usePageHandle } from '../../core/router/route_page';
import { textTheme } from '../theme/text_theme';
import './tx_centered_app_bar.css';
import { TxIconButton } from './tx_icon_button';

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
          <div className="tx-centered-app-bar__start">{leading ?? <TxBackButton />}</div>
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

/** The back arrow: shown only when the page has a page below it, and closes this very page. */
export function TxBackButton() {
  const handle = usePageHandle();
  if (handle?.canClose !== true) return null;
  return (
    <TxIconButton
      icon={arrowBack}
      label="Back"
      onTap={() => {
        handle.close();
      }}
      className="tx-icon-button tx-back-button"
    />
  );
}
