/*
 * Checks where the two launchers send an address, with a recording window passed in place of the
 * real one. Accepted addresses must reach the expected call unchanged, and refused ones must
 * reject without touching the window.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserLauncher } from './launcher.browser';
import { CapacitorLauncher } from './launcher.capacitor';

/**
 * Built anew for each case, so recorded calls start from none.
 */
const aWindow = () => ({ open: vi.fn(), location: { assign: vi.fn() } });

describe('BrowserLauncher', () => {
  // Both columns hold argument lists, one per call. An empty column proves the other route was not
  // taken as well: the dialler row must assign once and open nothing.
  it.each([
    {
      name: 'a page, outside',
      method: 'openExternal',
      url: 'https://varden.example/privacy',
      opens: [['https://varden.example/privacy', '_blank', 'noopener']],
      assigns: [],
    },
    {
      name: 'the store page, by default',
      method: 'openDefault',
      url: 'https://play.google.com/store/apps',
      opens: [['https://play.google.com/store/apps', '_blank', 'noopener']],
      assigns: [],
    },
    {
      name: 'the dialler, by default',
      method: 'openDefault',
      url: 'tel:(555) 555-5555',
      opens: [],
      assigns: [['tel:(555) 555-5555']],
    },
  ] as const)('opens $name', async ({ method, url, opens, assigns }) => {
    const target = aWindow();

    await new BrowserLauncher(target)[method](url);

    expect(target.open.mock.calls).toEqual(opens);
    expect(target.location.assign.mock.calls).toEqual(assigns);
  });
});

describe('CapacitorLauncher', () => {
  // On the phone openDefault goes through openExternal, so even a tel: address ends in open rather
  // than in a location change.
  it.each([
    { name: 'a page', method: 'openExternal', url: 'https://varden.example/support' },
    { name: 'the dialler', method: 'openDefault', url: 'tel:5551234' },
  ] as const)('hands $name to the system', async ({ method, url }) => {
    const target = aWindow();

    await new CapacitorLauncher(target)[method](url);

    expect(target.open).toHaveBeenCalledExactlyOnceWith(url, '_system');
  });
});

describe('addresses that would stay inside the app', () => {
  // The scheme is matched after trimming and lowercased, so the capitals and leading blank still
  // give javascript:. The relative path has no scheme at all, and file: has one that is not on the
  // list.
  it.each([
    { name: 'script', url: 'javascript:alert(1)' },
    { name: 'script in capitals with a blank', url: ' JavaScript:alert(1)' },
    { name: 'inline data', url: 'data:text/html,<b>x</b>' },
    { name: 'an object URL', url: 'blob:http://localhost/1' },
    { name: 'a relative path', url: '/login' },
    { name: 'an app file', url: 'file:///data/data/app/shared_prefs.xml' },
  ])('refuses $name on both platforms, for both ways of opening', async ({ url }) => {
    const target = aWindow();
    const launchers = [new BrowserLauncher(target), new CapacitorLauncher(target)];

    for (const launcher of launchers) {
      // The check runs inside a then callback, so its error arrives as a rejection, not as a
      // synchronous throw.
      await expect(launcher.openExternal(url)).rejects.toThrow(
        'Not an address another app can open',
      );
      await expect(launcher.openDefault(url)).rejects.toThrow(
        'Not an address another app can open',
      );
    }
    // One window serves all four attempts, so a stray call from either launcher shows up here.
    expect(target.open).not.toHaveBeenCalled();
    expect(target.location.assign).not.toHaveBeenCalled();
  });
});
