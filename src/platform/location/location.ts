import { BrowserLocation } from './location.browser';

/** A position fix in signed decimal degrees. */
export interface Position {
  readonly latitude: number;
  readonly longitude: number;
  /** How far off the fix may be, in metres, when the platform says. */
  readonly accuracy?: number;
}

/** The device's position. */
export interface DeviceLocation {
  /**
   * The current position, or undefined when it is refused, unavailable or not found within
   * `timeoutMs`: it never waits longer, whatever the platform's prompt or sensor does.
   */
  currentPosition(timeoutMs: number): Promise<Position | undefined>;

  /**
   * Calls `listener` with each new fix while the app is in the foreground: the watch stops while
   * it is hidden and starts again when it is shown, so nothing tracks the phone in the background.
   * Without the permission no fix ever comes. Returns the stop.
   */
  watchForeground(listener: (position: Position) => void): () => void;
}

let instance: DeviceLocation | undefined;

/**
 * The process-wide position source. No Capacitor location plugin is installed; the Android
 * WebView serves `navigator.geolocation` itself, given the app's location permission.
 */
export function deviceLocation(): DeviceLocation {
  instance ??= new BrowserLocation();
  return instance;
}
