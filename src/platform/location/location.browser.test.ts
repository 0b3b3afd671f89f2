/*
 * Checks how `BrowserLocation` turns a geolocation object into a single answer or a run of fixes.
 * The `currentPosition` cases hand it a stub whose behaviour is one function, and fake timers make
 * the three-second limit pass at once. The `watchForeground` cases use a stateful fake that holds
 * the open watches and the page's visibility, so hiding or showing the page takes effect before
 * the next line runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocation } from './location.browser';

/**
 * May call either callback, neither, or throw: the ways a platform can react to one request.
 */
type Answer = (success: PositionCallback, failure: PositionErrorCallback) => void;

/**
 * Only `getCurrentPosition` exists behind the cast. `watchForeground` would catch the resulting
 * TypeError and stay silent, so the watch tests need `watchingPlatform`.
 */
const geolocation = (answer: Answer): Geolocation =>
  ({
    getCurrentPosition: (success: PositionCallback, failure?: PositionErrorCallback | null) => {
      answer(success, failure ?? (() => undefined));
    },
  }) as unknown as Geolocation;

/**
 * Without an accuracy, `finitePosition` leaves that key out, which is why the expected position
 * has two fields.
 */
const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude } }) as GeolocationPosition;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('BrowserLocation', () => {
  it.each<{ name: string; answer: Answer; position: unknown }>([
    {
      name: 'a fix',
      answer: (success) => {
        success(fix(40.7, -74));
      },
      position: { latitude: 40.7, longitude: -74 },
    },
    {
      name: 'a refusal',
      answer: (_, failure) => {
        failure({ code: 1 } as GeolocationPositionError);
      },
      position: undefined,
    },
    {
      name: 'a throwing platform',
      answer: () => {
        throw new Error('blocked by policy');
      },
      position: undefined,
    },
  ])('answers $name', async ({ answer, position }) => {
    expect(await new BrowserLocation(() => geolocation(answer)).currentPosition(3000)).toEqual(
      position,
    );
  });

  it('gives up after the timeout when the prompt is never answered', async () => {
    // The call sets its timer before it returns, so the advance below reaches it. Awaiting
    // `pending` first would hang, since fake time moves only when told to.
    const pending = new BrowserLocation(() => geolocation(() => undefined)).currentPosition(3000);
    await vi.advanceTimersByTimeAsync(3000);
    expect(await pending).toBeUndefined();
  });

  it('answers nothing where there is no geolocation', async () => {
    expect(await new BrowserLocation(() => undefined).currentPosition(3000)).toBeUndefined();
  });
});

/** A platform whose watches the test drives: fixes go to every open watch. */
function watchingPlatform() {
  const watches = new Map<number, PositionCallback>();
  let next = 0;
  const platform = {
    watchPosition: (success: PositionCallback) => {
      next += 1;
      watches.set(next, success);
      return next;
    },
    clearWatch: (id: number) => {
      watches.delete(id);
    },
  } as unknown as Geolocation;
  const page = Object.assign(new EventTarget(), { visibilityState: 'visible' }) as unknown as {
    visibilityState: DocumentVisibilityState;
  } & EventTarget;
  return {
    platform,
    page,
    open: () => watches.size,
    fix(latitude: number, longitude: number) {
      for (const watch of watches.values())
        watch({ coords: { latitude, longitude, accuracy: 8 } } as GeolocationPosition);
    },
    show(state: DocumentVisibilityState) {
      // The state changes before the event goes out, because the handler reads `visibilityState`
      // when it runs.
      page.visibilityState = state;
      page.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

describe('BrowserLocation.watchForeground', () => {
  it('passes fixes on while the page is shown, none while it is hidden, and stops for good', () => {
    const device = watchingPlatform();
    const seen: unknown[] = [];
    const stop = new BrowserLocation(
      () => device.platform,
      () => device.page,
    ).watchForeground((position) => seen.push(position));
    device.fix(1, 2);
    device.show('hidden');
    expect(device.open()).toBe(0);
    device.fix(3, 4);
    device.show('visible');
    device.fix(5, 6);
    stop();
    device.fix(7, 8);
    // Had `stop` left the visibility listener attached, this event would open a new watch and the
    // final count would be 1.
    device.show('visible');
    expect([seen, device.open()]).toEqual([
      [
        { latitude: 1, longitude: 2, accuracy: 8 },
        { latitude: 5, longitude: 6, accuracy: 8 },
      ],
      0,
    ]);
  });

  it('starts no watch for a page that opens hidden', () => {
    const device = watchingPlatform();
    // No event is sent here: `watchForeground` checks the visibility once itself, so the state
    // must be set beforehand.
    device.page.visibilityState = 'hidden';
    new BrowserLocation(
      () => device.platform,
      () => device.page,
    ).watchForeground(() => undefined);
    expect(device.open()).toBe(0);
  });
});
