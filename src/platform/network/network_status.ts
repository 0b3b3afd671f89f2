import { Network } from '@capacitor/network';
import { isNativePlatform } from '../platform';

/** Whether the device can reach the back office, and word when that may have changed. */
export interface NetworkStatus {
  /** True when a request has a chance; a browser also asks the back office with a light probe. */
  reachable(): Promise<boolean>;
  /** Calls `listener` with the new state on every change; returns the unsubscribe. */
  onChange(listener: (connected: boolean) => void): () => void;
}

/** The phone's own view of its connection. */
export class CapacitorNetworkStatus implements NetworkStatus {
  async reachable(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => {
      listener(status.connected);
    });
    return () => {
      void handle.then((registered) => registered.remove());
    };
  }
}

/** A probe that gets no answer within this time counts as no connection. */
const probeTimeoutMs = 4000;

/**
 * The browser's `online` events, which only know whether there is a network at all; the probe (a
 * HEAD request whose answer, any status, proves the back office is reachable) covers a network
 * that leads nowhere.
 */
export class BrowserNetworkStatus implements NetworkStatus {
  constructor(
    private readonly probeUrl: string,
    // Absent in a worker or a test without a page: then there is nothing to hear, only the probe.
    private readonly target:
      Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined = typeof window ===
    'undefined'
      ? undefined
      : window,
    private readonly online: () => boolean = () =>
      typeof navigator === 'undefined' || navigator.onLine,
  ) {}

  async reachable(): Promise<boolean> {
    if (!this.online()) return false;
    try {
      await fetch(this.probeUrl, {
        method: 'HEAD',
        // An opaque answer is enough: any answer at all means the back office is there.
        mode: 'no-cors',
        cache: 'no-store',
        signal: AbortSignal.timeout(probeTimeoutMs),
      });
      return true;
    } catch {
      return false;
    }
  }

  onChange(listener: (connected: boolean) => void): () => void {
    const up = () => {
      listener(true);
    };
    const down = () => {
      listener(false);
    };
    const target = this.target;
    target?.addEventListener('online', up);
    target?.addEventListener('offline', down);
    return () => {
      target?.removeEventListener('online', up);
      target?.removeEventListener('offline', down);
    };
  }
}

/** The platform's network status; `probeUrl` is what the browser build asks. */
export const networkStatus = (probeUrl: string): NetworkStatus =>
  isNativePlatform() ? new CapacitorNetworkStatus() : new BrowserNetworkStatus(probeUrl);
