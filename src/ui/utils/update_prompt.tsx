import { useEffect, useState, type ReactElement } from 'react';
import { loadChunk } from '../../core/chunk_load';
import { Log } from '../../core/log';
import { afterFirstScreen } from '../../core/router/first_screen';
import { isNativePlatform } from '../../platform/platform';
import './update_prompt.css';

/** Registers the app's service worker; `onUpdateReady` gets the step that switches to the new build. */
export type ServiceWorkerRegistrar = (onUpdateReady: (reload: () => void) => void) => () => void;

/** A driver may keep the app open for a whole shift: look for a new build every hour too. */
const updateCheckMs = 60 * 60 * 1000;

/**
 * The browser build's service worker (built by vite-plugin-pwa). Not in the Android shell, which
 * ships its pages inside the APK, and not on the development server, which builds none.
 */
export const registerServiceWorker: ServiceWorkerRegistrar = (onUpdateReady) => {
  if (import.meta.env.DEV || isNativePlatform() || !('serviceWorker' in navigator))
    return () => undefined;
  const base = import.meta.env.BASE_URL;
  let timer: ReturnType<typeof setInterval> | undefined;
  let stopped = false;
  // Its code and the precache it starts wait for the first screen: that screen needs neither.
  afterFirstScreen(() => {
    void loadChunk(() => import('workbox-window'))
      .then(({ Workbox }) => {
        if (stopped) return;
        const workbox = new Workbox(`${base}sw.js`, { scope: base });
        const reload = (): void => {
          workbox.addEventListener('controlling', () => {
            window.location.reload();
          });
          workbox.messageSkipWaiting();
        };
        workbox.addEventListener('waiting', () => {
          Log.debug('APP UPDATE: a new build is waiting');
          onUpdateReady(reload);
        });
        workbox
          .register()
          .then((registration) => {
            timer = setInterval(
              () => void registration?.update().catch(() => undefined),
              updateCheckMs,
            );
          })
          .catch((error: unknown) => {
            Log.debug(`APP UPDATE: service worker not registered: ${String(error)}`);
          });
      })
      .catch(() => undefined);
  });
  return () => {
    stopped = true;
    clearInterval(timer);
  };
};

/**
 * Tells the driver that a new version is deployed and switches to it only when asked: a running
 * app is never swapped under the driver's hands (a half-filled form or a scan would be lost).
 */
export function UpdatePrompt({
  register = registerServiceWorker,
}: {
  register?: ServiceWorkerRegistrar;
}): ReactElement | null {
  const [reload, setReload] = useState<(() => void) | undefined>(undefined);

  useEffect(
    () =>
      register((next) => {
        setReload(() => next);
      }),
    [register],
  );

  if (reload === undefined) return null;
  return (
    <div className="tx-update-prompt" role="status">
      <span className="tx-update-prompt__text">A new version is available</span>
      <button type="button" className="tx-update-prompt__button" onClick={reload}>
        Reload
      </button>
    </div>
  );
}
