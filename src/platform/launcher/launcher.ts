import { isNativePlatform } from '../platform';
import { BrowserLauncher } from './launcher.browser';
import { CapacitorLauncher } from './launcher.capacitor';

/** Hands addresses to other apps. Both reject when the platform refuses the address. */
export interface Launcher {
  /** Opens a web page in an app outside Travix (the browser). */
  openExternal(url: string): Promise<void>;
  /** Hands a URI to the platform's default handler: the store app, the dialler. */
  openDefault(url: string): Promise<void>;
}

let instance: Launcher | undefined;

/** The process-wide launcher for the platform the app runs on. */
export function launcher(): Launcher {
  instance ??= isNativePlatform() ? new CapacitorLauncher() : new BrowserLauncher();
  return instance;
}
