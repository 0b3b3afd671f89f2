import { IonContent } from '@ionic/react';
import { useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { keyboardScrollable } from '../../../ui/layouts/keyboard_scroll';

export interface MoneyTabPageProps {
  /** Names the saved scroll position: "accountKey", "estimateKey", "chargesKey", "statementsKey". */
  storageKey: string;
  positions: Map<string, number>;
  children: ReactNode;
}

/**
 * One tab's own scroll area. Only the shown tab is built, so each page puts its position back
 * from the screen's map when it comes back and records it while it scrolls.
 */
export function MoneyTabPage({ storageKey, positions, children }: MoneyTabPageProps): ReactElement {
  const content = useRef<HTMLIonContentElement>(null);
  useLayoutEffect(() => {
    keyboardScrollable(content.current);
  }, []);
  useLayoutEffect(() => {
    const saved = positions.get(storageKey) ?? 0;
    if (saved === 0) return;
    void content.current?.getScrollElement().then((element) => {
      element.scrollTop = saved;
    });
  }, [positions, storageKey]);
  return (
    <IonContent
      ref={content}
      className="money-tab"
      data-testid={`tab-${storageKey}`}
      scrollEvents
      onIonScroll={(event) => {
        positions.set(storageKey, event.detail.scrollTop);
      }}
    >
      {children}
    </IonContent>
  );
}
