import { App } from '@capacitor/app';
import { config } from '../../core/config';
import { DeeplinkData } from '../../core/deeplink/deeplink_data';
import { isNativePlatform } from '../platform';

/** The browser build's form of an app link: the app's address followed by "/link" and the link's path. */
export const browserLinkPrefix = '/link/';

export interface AppLinks {
  /** Delivers every incoming app link; returns the unsubscribe. */
  listen(onLink: (data: DeeplinkData) => void): () => void;
}

class CapacitorAppLinks implements AppLinks {
  listen(onLink: (data: DeeplinkData) => void): () => void {
    const handle = App.addListener('appUrlOpen', (event) => {
      onLink(DeeplinkData.fromText(event.url));
    });
    return () => {
      void handle.then((listener) => listener.remove());
    };
  }
}

/**
 * In a browser the app opened at "/link/loads/123?confirmationNumber=A1" receives the app link
 * ".../loads/123?confirmationNumber=A1" once, as the Android app receives one.
 */
class BrowserAppLinks implements AppLinks {
  private pending: DeeplinkData | undefined;

  constructor() {
    const { pathname, search } = window.location;
    if (pathname.startsWith(browserLinkPrefix)) {
      // The address the phone would have been handed: the carrier's app-link host, whatever origin
      // serves the browser build.
      this.pending = DeeplinkData.fromText(
        `https://${config.appLinkHost}/${pathname.slice(browserLinkPrefix.length)}${search}`,
      );
      window.history.replaceState(null, '', '/');
    }
  }

  listen(onLink: (data: DeeplinkData) => void): () => void {
    const pending = this.pending;
    this.pending = undefined;
    if (pending !== undefined)
      queueMicrotask(() => {
        onLink(pending);
      });
    const onMessage = (event: MessageEvent<unknown>) => {
      // Another tab of the same app can hand a link over (the browser build's stand-in for the OS).
      if (event.origin !== window.location.origin) return;
      const data = event.data as { travixLink?: unknown } | null;
      if (typeof data?.travixLink === 'string') onLink(DeeplinkData.fromText(data.travixLink));
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
    };
  }
}

let instance: AppLinks | undefined;

/** The app-link source of this platform, made once (the browser form reads the start address). */
export const appLinks = (): AppLinks =>
  (instance ??= isNativePlatform() ? new CapacitorAppLinks() : new BrowserAppLinks());
