/**
 * The app's code comes in files fetched on first use. One that cannot be fetched (no signal at that
 * moment, or a new build that replaced it on the server) fails its `import()`; left alone, whatever
 * waited for it (a tap, a page) silently does nothing. Here such a load is tried once more when the
 * network is back, and when that fails too the app is told to offer a reload.
 */

// Chromium, Safari and Firefox word it differently; Vite's own preloader adds the CSS case.
const chunkFailure =
  /Failed to fetch dynamically imported module|Importing a module script failed|error loading dynamically imported module|Unable to preload CSS/i;

/** Whether an error is a code file of the app that could not be fetched. */
export const isChunkLoadError = (error: unknown): boolean =>
  error instanceof Error && chunkFailure.test(error.message);

// Ionic's own helpers (status bar tap, input shims, the keyboard, the back button) import
// themselves once the first screen is idle and keep Ionic's "p-" file names. One that misses the
// signal only goes without: nothing the driver tapped waits on it, so it is no reason to reload.
const ionicHelperFile = /\/p-[\w-]+\.js\b/;

/** Whether a failure is a missing code file that something of the app waits for (not Ionic's own). */
export const isAwaitedChunkLoadError = (error: unknown): boolean =>
  isChunkLoadError(error) && !ionicHelperFile.test((error as Error).message);

/** What the retry needs of the network: whether it is up, and word when it comes back. */
export interface NetworkWatch {
  isOnline(): boolean;
  onOnline(listener: () => void): () => void;
}

const browserNetwork: NetworkWatch = {
  isOnline: () => navigator.onLine,
  onOnline: (listener) => {
    window.addEventListener('online', listener);
    return () => {
      window.removeEventListener('online', listener);
    };
  },
};

const whenOnline = (network: NetworkWatch): Promise<void> =>
  network.isOnline()
    ? Promise.resolve()
    : new Promise((resolve) => {
        const stop = network.onOnline(() => {
          stop();
          resolve();
        });
      });

const failureListeners = new Set<() => void>();
let failedOnce = false;

/** Tells the app that a code file could not be had: it offers to reload. */
export function reportChunkLoadFailure(): void {
  failedOnce = true;
  for (const listener of [...failureListeners]) listener();
}

/** Calls `listener` when a code file could not be had (at once when one already failed). */
export function onChunkLoadFailure(listener: () => void): () => void {
  failureListeners.add(listener);
  if (failedOnce) listener();
  return () => {
    failureListeners.delete(listener);
  };
}

/**
 * Runs `load` (an `import()` of the app's code); a load that fails for want of the file is tried
 * once more when the network is up again, and reported when that fails as well. Other errors pass
 * through untouched.
 */
export async function loadChunk<T>(
  load: () => Promise<T>,
  network: NetworkWatch = browserNetwork,
): Promise<T> {
  try {
    return await load();
  } catch (error) {
    if (!isChunkLoadError(error)) throw error;
    await whenOnline(network);
    try {
      return await load();
    } catch (again) {
      if (isChunkLoadError(again)) reportChunkLoadFailure();
      throw again;
    }
  }
}
