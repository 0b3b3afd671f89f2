import { useRef } from 'react';
import { appRouter } from '../../core/router/app_router';
import { usePageVisibility } from '../../core/router/route_page';

/** Answers once the page is the one on screen. */
export interface PageGate {
  whenShown(): Promise<void>;
  /** Closes this page with `result` once it is the one on screen. */
  readonly pop: (result?: unknown) => void;
}

/**
 * A page that closes right after the page above it handed back its result waits until it is on
 * screen again, so it never closes itself while still covered.
 */
export function usePageGate(): PageGate {
  const state = useRef({ shown: false, waiting: [] as (() => void)[] });
  usePageVisibility(
    () => {
      state.current.shown = true;
      for (const resume of state.current.waiting.splice(0)) resume();
    },
    () => {
      state.current.shown = false;
    },
  );
  const gate = useRef<PageGate>({
    whenShown: () =>
      state.current.shown
        ? Promise.resolve()
        : new Promise((resolve) => {
            state.current.waiting.push(resolve);
          }),
    pop: (result) => {
      void gate.current.whenShown().then(() => {
        appRouter.pop(result);
      });
    },
  });
  return gate.current;
}
