import type { DeviceLocation, Position } from './location';

// A fix from the last minute is as good as a new one for a photo, and answers at once.
const maximumAgeMs = 60_000;
// A watch wants the truck where it is now, not where it was a minute ago.
const watchMaximumAgeMs = 10_000;

/** What the watch needs of the page: whether it is shown, and word when that changes. */
export type Visibility = Pick<
  Document,
  'visibilityState' | 'addEventListener' | 'removeEventListener'
>;

const finitePosition = (coords: GeolocationCoordinates): Position | undefined => {
  const { latitude, longitude, accuracy } = coords;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return Number.isFinite(accuracy) ? { latitude, longitude, accuracy } : { latitude, longitude };
};

/** The position through `navigator.geolocation`. */
export class BrowserLocation implements DeviceLocation {
  constructor(
    private readonly geolocation: () => Geolocation | undefined = () =>
      typeof navigator === 'undefined' ? undefined : navigator.geolocation,
    private readonly page: () => Visibility | undefined = () =>
      typeof document === 'undefined' ? undefined : document,
  ) {}

  watchForeground(listener: (position: Position) => void): () => void {
    const geolocation = this.geolocation();
    if (geolocation === undefined) return () => undefined;
    const page = this.page();
    let watch: number | undefined;
    const stop = () => {
      if (watch !== undefined) geolocation.clearWatch(watch);
      watch = undefined;
    };
    const start = () => {
      if (watch !== undefined) return;
      try {
        watch = geolocation.watchPosition(
          (fix) => {
            const position = finitePosition(fix.coords);
            if (position !== undefined) listener(position);
          },
          // A refusal or a lost fix passes nothing on; a watch that lost its fix resumes by itself.
          () => undefined,
          { enableHighAccuracy: true, maximumAge: watchMaximumAgeMs },
        );
      } catch {
        watch = undefined;
      }
    };
    const onVisibility = () => {
      if (page?.visibilityState === 'hidden') stop();
      else start();
    };
    page?.addEventListener('visibilitychange', onVisibility);
    onVisibility();
    return () => {
      page?.removeEventListener('visibilitychange', onVisibility);
      stop();
    };
  }

  currentPosition(timeoutMs: number): Promise<Position | undefined> {
    const geolocation = this.geolocation();
    if (geolocation === undefined) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      let settled = false;
      const finish = (position: Position | undefined) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(position);
      };
      // The API's own timeout starts only once the permission is given: an unanswered prompt
      // would wait for ever without this one.
      const timer = setTimeout(() => {
        finish(undefined);
      }, timeoutMs);
      try {
        geolocation.getCurrentPosition(
          (fix) => {
            finish(finitePosition(fix.coords));
          },
          () => {
            finish(undefined);
          },
          { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: maximumAgeMs },
        );
      } catch {
        finish(undefined);
      }
    });
  }
}
