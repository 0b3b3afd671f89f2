import { useRef } from 'react';
import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';

/** Answers once the page is shown with its transition finished. */
export interface PageGate {
  whenShown(): Promise<void>;
}

/**
 * A page that closes right after the page above it handed back its result must wait until that
 * back transition has ended: closing it earlier leaves the router's stack half updated, and the
 * next page pushed never appears.
 */
export function usePageGate(): PageGate {
  const state = useRef({ shown: false, waiting: [] as (() => void)[] });
  useIonViewDidEnter(() => {
    state.current.shown = true;
    for (const resume of state.current.waiting.splice(0)) resume();
  });
  useIonViewWillLeave(() => {
    state.current.shown = false;
  });
  const gate = useRef<PageGate>({
    whenShown: () =>
      state.current.shown
        ? Promise.resolve()
        : new Promise((resolve) => {
            state.current.waiting.push(resolve);
          }),
  });
  return gate.current;
}
