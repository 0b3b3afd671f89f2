import { useRef, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonHeader } from '../utils/ionic_deferred';
import { useCondensedHeader } from './condensing_header';
import { keyboardScrollable } from './keyboard_scroll';
import './layouts.css';

export interface TabLayoutProps {
  /** The page's content; a `TxPullRefresh` belongs here, directly inside the scroll area. */
  children: ReactNode;
  /** Usually a `TxCenteredAppBar`; without it the content starts below the status bar. */
  appBar?: ReactNode;
  /** False for pages that lay out a fixed screen of their own (cameras, editors). */
  scrollY?: boolean;
  /** Class of the scroll area, for a page's own padding. */
  className?: string;
  /**
   * Scrolls the content in an element of the page instead of Ionic's own scroll area, which lives in
   * its shadow root where a drag looking up the page for something to scroll never finds it: for
   * pages whose items a held finger drags to an edge (a sortable grid).
   */
  ownScroller?: boolean;
}

/** A page with an optional app bar on top and the content filling the rest, inside the safe area. */
export function TabLayout({
  children,
  appBar,
  scrollY = true,
  className,
  ownScroller = false,
}: TabLayoutProps) {
  const hasAppBar = appBar !== undefined && appBar !== null;
  const page = useRef<HTMLDivElement>(null);
  const condensed = useCondensedHeader(page);
  const contentClass = [
    'tx-layout__content',
    hasAppBar ? '' : 'tx-layout__content--safe-top',
    className ?? '',
  ]
    .filter((name) => name !== '')
    .join(' ');
  return (
    <IonPage className="tx-layout" ref={page}>
      {hasAppBar && (
        <IonHeader className={condensed ? 'tx-header tx-header--condensed' : 'tx-header'}>
          {appBar}
        </IonHeader>
      )}
      <IonContent
        ref={keyboardScrollable}
        className={contentClass}
        scrollY={scrollY && !ownScroller}
      >
        {ownScroller ? <div className="tx-layout__scroller">{children}</div> : children}
      </IonContent>
    </IonPage>
  );
}
