/*
 * Checks that asking for a position ends in coordinates or undefined and does not reject. Each
 * case supplies its own geolocation object with a scripted answer, and fake timers let the timeout
 * pass without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocation } from './location.browser';

type Answer = (success: PositionCallback, failure: PositionErrorCallback) => void;

const geolocation = (answer: Answer): Geolocation =>
  ({
    // The failure callback is optional in the browser API; the filler lets an answer call it
    // without checking.
    getCurrentPosition: (success: PositionCallback, failure?: PositionErrorCallback | null) => {
      answer(success, failure ?? (() => undefined));
    },
  }) as unknown as Geolocation;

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
      // This answers before getCurrentPosition returns, so the timer that finish clears must
      // already be set by then.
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
    // Time is not advanced here, so these answers must settle without help from the timeout.
    expect(await new BrowserLocation(() => geolocation(answer)).currentPosition(3000)).toEqual(
      position,
    );
  });

  it('gives up after the timeout when the prompt is never answered', async () => {
    // The request starts before the clock moves and is awaited only afterwards; awaiting it first
    // would hang, as nothing else advances the fake time.
    const pending = new BrowserLocation(() => geolocation(() => undefined)).currentPosition(3000);
    await vi.advanceTimersByTimeAsync(3000);
    expect(await pending).toBeUndefined();
  });

  it('answers nothing where there is no geolocation', async () => {
    expect(await new BrowserLocation(() => undefined).currentPosition(3000)).toBeUndefined();
  });
});
