import { appRouter } from './app_router';

let firstScreen: Promise<void> | undefined;

// Every start opens the splash at "/" first; the first screen is whatever it leads to.
const firstScreenDrawn = (): Promise<void> =>
  (firstScreen ??= new Promise((resolve) => {
    const stop = appRouter.onLocationChange((location) => {
      if (location === '/') return;
      stop();
      resolve();
    });
  }));

/**
 * Runs `work` once the first page after the splash is drawn and the browser is idle: for what that
 * page does not need (push, the service worker, fetching other screens ahead), so none of it
 * delays or competes with it. Start-up asks first, before anything is drawn.
 */
export function afterFirstScreen(work: () => void): void {
  void firstScreenDrawn().then(() => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(work);
    else setTimeout(work, 200);
  });
}
