/*
 * Feeds sequences of locations to the observer through a fake router and counts how often it
 * reports a return to Home. The cases separate closing a page above Home from merely switching
 * branches, and a last test covers unsubscribing.
 */
import { describe, expect, it, vi } from 'vitest';
import { HomeRouteObserver, type LocationSource } from './home_route_observer';

class FakeRouter implements LocationSource {
  location = '/home';
  private readonly listeners = new Set<(location: string) => void>();

  /**
   * Returns the function that removes the listener, as the observer's source is expected to do.
   */
  onLocationChange(listener: (location: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  visit(...locations: string[]): void {
    for (const location of locations) {
      // The location is updated before the listeners run, so one that reads the property sees the
      // same value as its argument.
      this.location = location;
      for (const listener of this.listeners) listener(location);
    }
  }
}

// What counts is the last place seen within the Home branch. After /home/handbook, /money, /home a
// page was still open above Home, so one return is reported; after /loads, /loads/info?id=1, /home
// it was Home itself, so none is.
describe('HomeRouteObserver', () => {
  it.each([
    {
      name: 'closing a page pushed above Home',
      visits: ['/home/files?initialTab=driver', '/home'],
      returns: 1,
    },
    {
      name: 'closing two stacked pages one by one',
      visits: ['/home/profile', '/home/profile/sessions', '/home/profile', '/home'],
      returns: 1,
    },
    {
      name: 'switching to another branch and back to Home',
      visits: ['/loads', '/loads/info?id=1', '/home'],
      returns: 0,
    },
    {
      name: 'a page closed after a trip to another branch',
      visits: ['/home/contacts', '/unit', '/home/contacts', '/home'],
      returns: 1,
    },
    {
      name: 'Home reached from another branch while a page was left open above it',
      visits: ['/home/handbook', '/money', '/home'],
      returns: 1,
    },
    {
      name: 'two returns',
      visits: ['/home/files', '/home', '/home/driver_task_list', '/home'],
      returns: 2,
    },
  ])('$name', ({ visits, returns }) => {
    // The fake starts at /home, so each sequence begins with Home shown and nothing above it.
    const router = new FakeRouter();
    const observer = new HomeRouteObserver(router);
    const onReturn = vi.fn();
    observer.subscribe(onReturn);

    router.visit(...visits);

    expect(onReturn).toHaveBeenCalledTimes(returns);
  });

  it('stops calling a listener once it unsubscribes', () => {
    const router = new FakeRouter();
    const observer = new HomeRouteObserver(router);
    const onReturn = vi.fn();
    const unsubscribe = observer.subscribe(onReturn);
    unsubscribe();

    // This sequence would report one return to a subscribed listener, so silence here shows that
    // unsubscribing worked.
    router.visit('/home/files', '/home');

    expect(onReturn).not.toHaveBeenCalled();
  });
});
