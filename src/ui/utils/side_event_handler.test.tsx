/*
 * Sends side events through the app's helper functions and checks the bars, loader and navigation
 * that the handler makes of them. Each test renders the handler around a plain page with a fake
 * router, sends its events inside `act` or before mounting, and moves a fake clock to pass the
 * delays and display times. One stream controller serves the whole file, so bars are run off the
 * screen after each test.
 */
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  navigateDeeplink,
  showFailure,
  showMessage,
  showScreenLoader,
} from '../../core/bloc/bloc_extensions';
import { DeeplinkData } from '../../core/deeplink/deeplink_data';
import { container } from '../../core/ioc.container';
import { Failure } from '../../core/network/api_result';
import { refused, serverError } from '../../test/answers';
import type { NavState } from '../../core/router/nav_model';
import { SideEventStreamController } from '../../core/side_event_stream_controller';
import { SideEventHandler } from './side_event_handler';

const controller = new SideEventStreamController();
// The helpers are given no controller, so the instance in the container must be the same one that
// `renderHandler` passes to the handler; with two instances the events would never arrive.
container.registerSingleton(SideEventStreamController, controller);

const errorBar = () => screen.queryByRole('alert');
const messageBar = () => screen.queryByRole('status');
const loader = () => screen.queryByTestId('ScreenLoader');

/** A stand-in for the app's link resolver: the loads and money links it knows, nothing else. */
const resolveDeeplink = (data: DeeplinkData): string | undefined => {
  const path = data.link?.pathname;
  if (path === '/money') return '/money';
  // Accepts exactly one segment after `/loads/`: '/loads/123' gives '123', while '/loads/1/2'
  // gives nothing.
  const id = /^\/loads\/([^/]+)$/.exec(path ?? '')?.[1];
  if (id === undefined) return undefined;
  const query = new URLSearchParams(data.link?.search);
  // `set` appends `id` after the link's own parameters, so '?confirmationNumber=A1' becomes
  // 'confirmationNumber=A1&id=123'; an `id` already in the query would be replaced.
  query.set('id', id);
  return `/loads/info?${query.toString()}`;
};

/** The navigation showing the one page `key` at `location`. */
const showing = (key: number, location: string): NavState => ({
  shell: undefined,
  pages: [{ key, location, path: location, route: undefined, extra: undefined, animated: false }],
  serial: key,
});

/** A router whose `open` puts another page on screen and tells its listeners. */
function aRouter() {
  const listeners = new Set<() => void>();
  let next = 1;
  // `go` only records its calls and moves nothing, so a test that needs the page to change sets
  // `location` itself or calls `open`.
  const router = {
    go: vi.fn<(location: string) => void>(),
    location: '/home',
    snapshot: showing(0, '/home'),
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    // Location and snapshot change before the listeners are told, so a listener reads the new
    // page. Each call takes a fresh key, which makes it another page even at the same location;
    // the first page has key 0.
    open: (location: string) => {
      router.location = location;
      router.snapshot = showing(next++, location);
      act(() => {
        for (const listener of [...listeners]) listener();
      });
    },
  };
  return router;
}

function renderHandler(options: { strict?: boolean } = {}) {
  const router = aRouter();
  const tree = (
    <SideEventHandler controller={controller} router={router} resolveDeeplink={resolveDeeplink}>
      <p>page</p>
    </SideEventHandler>
  );
  render(options.strict === true ? <StrictMode>{tree}</StrictMode> : tree);
  return router;
}

/**
 * Timers that fire here may set React state; `act` has the result drawn before the test looks.
 */
const advance = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

/** Past a bar's time on screen and its exit, so the next one in the queue is drawn. */
const afterBar = (ms: number) => {
  // Two separate steps, so whatever the end of the display time changes is rendered before the
  // exit time starts to run.
  advance(ms);
  advance(1000);
};

beforeEach(() => {
  // Installed before each render, so timers set from then on obey `advance`.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Eight rounds of 5000 and 1000 ms run 48 s of fake time, which must happen before the unmount and
// before real timers return. Bars with a retry do not end with time, so tests that show one must
// dismiss it, use it or leave its page.
afterEach(() => {
  // Timed bars left on screen would otherwise be queued in front of the next test's bars.
  for (let round = 0; round < 8; round++) afterBar(5000);
  cleanup();
  vi.useRealTimers();
});

describe('SideEventHandler', () => {
  it('turns a 403 into the session-expired message and the login page, never an error bar', () => {
    const router = renderHandler();

    act(() => {
      showFailure(refused(403));
    });
    advance(0);

    expect(messageBar()?.textContent).toBe('Session expired. Please log in again');
    expect(router.go).toHaveBeenCalledExactlyOnceWith('/login');
    expect(errorBar()).toBeNull();
  });

  it('tells the driver once when several calls meet the same refused session', () => {
    const router = renderHandler();

    act(() => {
      showFailure(refused(403));
      showFailure(refused(403));
    });
    advance(0);
    // Plays the part of the navigation that the mocked `go` did not perform: the third refusal
    // arrives with the login page already showing and must not navigate again.
    router.location = '/login';
    act(() => {
      showFailure(refused(403));
    });
    advance(0);

    expect(router.go).toHaveBeenCalledExactlyOnceWith('/login');
  });

  // The expected text is the code and the message on two lines. With no failure at all, a default
  // code and message take their place.
  it.each<{ name: string; failure: Failure | undefined; text: string }>([
    { name: 'no failure', failure: undefined, text: 'Error: -9999\nSome error occurred' },
    {
      name: 'a server error',
      failure: refused(404),
      text: 'Error: 404\nNot Found',
    },
    {
      name: 'no answer',
      failure: serverError('Network Error'),
      text: 'Error: -2\nNetwork Error',
    },
  ])('shows the error bar for $name after the frame', ({ failure, text }) => {
    renderHandler();

    act(() => {
      showFailure(failure);
    });
    // Nothing may be drawn in the same turn as the event; the bar comes only once the zero-delay
    // timers have run.
    expect(errorBar()).toBeNull();
    advance(0);

    expect(errorBar()?.textContent).toBe(text);
  });

  it('takes a blocking loader away when a message follows, and shows the message', () => {
    renderHandler();

    act(() => {
      showScreenLoader(true, { withBlockingLayer: true });
    });
    expect(loader()?.classList.contains('tx-screen-loader--blocking')).toBe(true);

    // No request to hide the loader is sent; the message alone has to remove it.
    act(() => {
      showMessage('Trailer attached');
    });
    advance(0);

    expect(loader()).toBeNull();
    expect(messageBar()?.textContent).toBe('Trailer attached');
  });

  it('draws a loader without the blocking layer, and hides it on request', () => {
    renderHandler();

    act(() => {
      showScreenLoader(true);
    });
    // This also proves that a loader is drawn: with none, the optional chain would give undefined,
    // not false.
    expect(loader()?.classList.contains('tx-screen-loader--blocking')).toBe(false);

    act(() => {
      showScreenLoader(false);
    });
    expect(loader()).toBeNull();
  });

  it.each([
    { name: 'RETRY runs the callback', button: 'RETRY', retries: 1 },
    { name: 'dismissing does not', button: 'Dismiss', retries: 0 },
  ])('keeps a failure with a retry beyond 5 s until it is used: $name', ({ button, retries }) => {
    renderHandler();
    const retry = vi.fn();

    act(() => {
      showFailure(new Failure('Upload failed', 500), retry);
    });
    advance(0);
    afterBar(5000);
    // By now 67 s have passed in total, far beyond the 5 s after which a plain error bar goes.
    afterBar(60_000);
    expect(errorBar()?.textContent).toBe('Error: 500\nUpload failed');

    fireEvent.click(screen.getByRole('button', { name: button }));
    advance(1000);

    expect(retry).toHaveBeenCalledTimes(retries);
    expect(errorBar()).toBeNull();
  });

  it("takes a failure's retry away with its page, on screen or still waiting, and keeps the other bars", () => {
    const router = renderHandler();
    const retries = [vi.fn(), vi.fn()];

    act(() => {
      showFailure(new Failure('Tolls failed', 500), retries[0]);
      showMessage('Saved');
      showFailure(new Failure('Again', 500), retries[1]);
    });
    advance(0);
    expect(errorBar()?.textContent).toBe('Error: 500\nTolls failed');
    // Leaving the page must drop both failures: the first is on screen, the third still waits
    // behind 'Saved'. The message has no retry, so it keeps its place and is shown next.
    router.open('/unit');
    advance(1000);

    expect(errorBar()).toBeNull();
    expect(messageBar()?.textContent).toBe('Saved');
    // Ends the time of 'Saved', when the second failure would appear had it stayed in the queue.
    afterBar(3000);
    expect(errorBar()).toBeNull();
    expect(screen.queryByRole('button', { name: 'RETRY' })).toBeNull();
    retries.forEach((retry) => {
      expect(retry).not.toHaveBeenCalled();
    });
  });

  it('keeps a retry bar asked for on the page now on screen', () => {
    const router = renderHandler();
    // Moves before the failure is sent, so the bar belongs to this page, not to the one shown at
    // mount, and must not be taken for a leftover.
    router.open('/unit/tolls');

    act(() => {
      showFailure(new Failure('Tolls failed', 500), vi.fn());
    });
    advance(0);
    afterBar(60_000);

    expect(errorBar()?.textContent).toBe('Error: 500\nTolls failed');
    // Time does not end this bar, so it is dismissed by hand to keep it out of the next test.
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    advance(1000);
  });

  it('queues bars: each waits until the one before is gone, for its own time', () => {
    renderHandler();

    act(() => {
      showFailure(new Failure('first', 400));
      showFailure(new Failure('second', 401));
      showMessage('third');
    });
    advance(0);
    expect(errorBar()?.textContent).toBe('Error: 400\nfirst');
    expect(messageBar()).toBeNull();

    // 4900 ms is just short of the 5000 ms an error bar stays. The next 100 ms complete it, and
    // the extra second in `afterBar` covers the exit before 'second' is drawn with a full 5000 ms
    // of its own.
    advance(4900);
    expect(errorBar()?.textContent).toBe('Error: 400\nfirst');
    afterBar(100);
    expect(errorBar()?.textContent).toBe('Error: 401\nsecond');

    afterBar(5000);
    expect(errorBar()).toBeNull();
    expect(messageBar()?.textContent).toBe('third');

    afterBar(3000);
    expect(messageBar()).toBeNull();
  });

  it.each([
    {
      name: 'a load with its confirmation number',
      link: 'https://app.vardenlogistics.com/loads/123?confirmationNumber=A1',
      location: '/loads/info?confirmationNumber=A1&id=123',
    },
    { name: 'the money branch', link: 'https://app.vardenlogistics.com/money', location: '/money' },
  ])('follows a deep link at once: $name', ({ link, location }) => {
    const router = renderHandler();

    act(() => {
      navigateDeeplink(DeeplinkData.fromText(link));
    });

    // The clock has not been advanced, so the navigation must have happened within the event
    // itself, unlike the bars.
    expect(router.go).toHaveBeenCalledExactlyOnceWith(location);
  });

  it('ignores a deep link that leads nowhere, and drops a shown loader', () => {
    const router = renderHandler();
    act(() => {
      showScreenLoader(true);
    });

    act(() => {
      // `resolveDeeplink` gives undefined for '/unit', so there is nowhere to go, yet the event
      // still clears the loader.
      navigateDeeplink(DeeplinkData.fromText('https://app.vardenlogistics.com/unit'));
    });
    advance(0);

    expect(router.go).not.toHaveBeenCalled();
    expect(loader()).toBeNull();
  });

  it('acts once on events sent before it was mounted, even when mounted twice in a row', () => {
    showMessage('sent during start-up');
    showFailure(refused(403));

    // Strict mode runs effects, cleans them up and runs them again, so the early events must
    // neither be lost with the first subscription nor be handled twice.
    const router = renderHandler({ strict: true });
    advance(0);

    expect(messageBar()?.textContent).toBe('sent during start-up');
    expect(router.go).toHaveBeenCalledExactlyOnceWith('/login');
    // The session message was queued behind the first one, so it appears only after 3000 ms of
    // display and the exit.
    afterBar(3000);
    expect(messageBar()?.textContent).toBe('Session expired. Please log in again');
  });
});
