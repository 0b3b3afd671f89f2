import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import './layouts.css';

export interface FullScreenLayoutProps {
  children: ReactNode;
  scrollY?: boolean;
  /** Class of the scroll area, for a page's own padding. */
  className?: string;
}

/** A page without an app bar whose content fills the screen inside the safe area on every side. */
export function FullScreenLayout({ children, scrollY = true, className }: FullScreenLayoutProps) {
  const contentClass = [
    'tx-layout__content',
    'tx-layout__content--safe-top',
    'tx-layout__content--safe-bottom',
    className ?? '',
  ]
    .filter((name) => name !== '')
    .join(' ');
  return (
    <IonPage className="tx-layout tx-layout--full-screen">
      <IonContent className={contentClass} scrollY={scrollY}>
        {children}
      </IonContent>
    </IonPage>
  );
}
