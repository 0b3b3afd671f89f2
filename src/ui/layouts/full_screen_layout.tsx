import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import './layouts.css';

export interface FullScreenLayoutProps {
  children: ReactNode;
  scrollY?: boolean;
  /** Class of the scroll area, for a page's own padding. */
  className?: string;
  /**
   * A plain scroll area in the look of Ionic's content element, complete in the very frame it is
   * inserted in (the element draws its content a frame later): for the login, which takes over the
   * page's early copy of itself in that frame.
   */
  plain?: boolean;
}

/** A page without an app bar whose content fills the screen inside the safe area on every side. */
export function FullScreenLayout({
  children,
  scrollY = true,
  className,
  plain = false,
}: FullScreenLayoutProps) {
  const contentClass = [
    'tx-layout__content',
    'tx-layout__content--safe-top',
    'tx-layout__content--safe-bottom',
    plain ? 'tx-layout__plain-content' : '',
    plain && scrollY ? 'tx-layout__plain-content--scroll' : '',
    className ?? '',
  ]
    .filter((name) => name !== '')
    .join(' ');
  return (
    <IonPage className="tx-layout tx-layout--full-screen">
      {plain ? (
        <div className={contentClass} role="main">
          {children}
        </div>
      ) : (
        <IonContent className={contentClass} scrollY={scrollY}>
          {children}
        </IonContent>
      )}
    </IonPage>
  );
}
