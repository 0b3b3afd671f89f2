import { useEffect, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { appRouter } from './app_router';
import { visiblePage, type ShellState } from './nav_model';
import { PageFrame } from './route_page';
import './app_navigator.css';

const subscribe = (listener: () => void): (() => void) => appRouter.subscribe(listener);
const snapshot = () => appRouter.snapshot;

const guardState = { travixBack: true } as const;

/**
 * Turns the browser's back (and the phone's back key, which the web view answers with its history)
 * into the app's own back: one extra history entry stands guard, and each back that lands below it is
 * answered by the router and the guard put back. With nothing left to close, the back goes through.
 */
function useHistoryBack(): void {
  useEffect(() => {
    window.history.pushState(guardState, '', window.location.href);
    const onPop = (): void => {
      // The entry the back landed on may carry another address (the one the app was opened at):
      // the guard put back carries the page on screen's own.
      if (appRouter.systemBack()) window.history.pushState(guardState, '', appRouter.location);
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
    };
  }, []);
}

export interface AppNavigatorProps {
  /** Draws the shell with its branches; `shown` is false while a full-screen page covers it. */
  readonly renderShell: (shell: ShellState, shown: boolean) => ReactNode;
}

/**
 * Draws the navigation the router holds: the shell, and the full-screen pages above it. Only the page
 * on screen can be seen and tapped; the others stay mounted below it.
 */
export function AppNavigator({ renderShell }: AppNavigatorProps): ReactElement {
  const state = useSyncExternalStore(subscribe, snapshot);
  const visible = visiblePage(state);
  useHistoryBack();

  // Keyed by the page, not its address: a page that closes onto another of the same address still
  // writes it back over whatever a browser back left in the address bar.
  const visibleKey = visible?.key;
  const location = visible?.location;
  useEffect(() => {
    if (location === undefined) return;
    window.history.replaceState(window.history.state, '', location);
    appRouter.locationChanged(location);
  }, [visibleKey, location]);

  const lastPage = state.pages.length - 1;
  const shellShown = state.shell !== undefined && lastPage < 0;
  return (
    <div className="tx-navigator">
      {state.shell === undefined ? null : (
        <div
          key={state.shell.key}
          className={
            shellShown ? 'tx-navigator__shell' : 'tx-navigator__shell tx-navigator__shell--covered'
          }
          inert={!shellShown}
          aria-hidden={!shellShown}
        >
          {renderShell(state.shell, shellShown)}
        </div>
      )}
      {state.pages.map((page, position) => (
        <PageFrame
          key={page.key}
          entry={page}
          isTop={position === lastPage}
          canClose={position > 0 || state.shell !== undefined}
        />
      ))}
    </div>
  );
}
