import type { DeviceLocation, Position } from './location';

// A fix from the last minute is as good as a new one for a photo, and answers at once.
const maximumAgeMs = 60_000;

/** The position through `navigator.geolocation`. */
export class BrowserLocation implements DeviceLocation {
  constructor(
    private readonly geolocation: () => Geolocation | undefined = () =>
      typeof navigator === 'undefined' ? undefined : navigator.geolocation,
  ) {}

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
            const { latitude, longitude } = fix.coords;
            finish(
              Number.isFinite(latitude) && Number.isFinite(longitude)
                ? { latitude, longitude }
                : undefined,
            );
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
