/*
 * Checks how a failed `import()` is recognised, retried and reported. The first two tables feed
 * error messages to the two predicates; the other tests run `loadChunk` with a mocked loader and a
 * hand-driven network, then count the loader's calls. The tests share the module's state, which
 * remembers a reported failure, so the order of the cases matters.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  isAwaitedChunkLoadError,
  isChunkLoadError,
  loadChunk,
  onChunkLoadFailure,
  type NetworkWatch,
} from './chunk_load';

const missing = () => new TypeError('Failed to fetch dynamically imported module: /assets/x.js');

/** A network that is down until `comeBack` is called. */
function network(online: boolean): NetworkWatch & { comeBack(): void } {
  // `online` is the function's own parameter, kept by the closures below, so each call makes an
  // independent network.
  const listeners = new Set<() => void>();
  return {
    isOnline: () => online,
    onOnline: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    comeBack: () => {
      online = true;
      // Walks a copy, because the listener that `loadChunk` adds removes itself while it runs.
      for (const listener of [...listeners]) listener();
    },
  };
}

describe('a code file loaded on first use', () => {
  it.each([
    { name: "Chromium's words", error: missing(), expected: true },
    {
      name: "Safari's words",
      error: new TypeError('Importing a module script failed.'),
      expected: true,
    },
    {
      name: "Vite's stylesheet preload",
      error: new Error('Unable to preload CSS for /a.css'),
      expected: true,
    },
    { name: 'any other error', error: new Error('Some error occurred'), expected: false },
    { name: 'not an error', error: 'Failed to fetch dynamically imported module', expected: false },
  ])('tells a missing code file by $name', ({ error, expected }) => {
    // The last row holds matching words in a plain string: the `instanceof Error` check turns it
    // down before the pattern is tried.
    expect(isChunkLoadError(error)).toBe(expected);
  });

  it.each([
    {
      name: "the app's own file",
      file: '/assets/forgot_password.screen-CyoHJyvZ.js',
      awaited: true,
    },
    { name: "one of Ionic's helpers", file: '/assets/p-BmVRXR1y-DT46Y8fL.js', awaited: false },
  ])('offers a reload for $name only when something waits for it', ({ file, awaited }) => {
    // Only the file name differs between the rows: a name starting with "p-" right after a slash
    // marks an Ionic helper.
    const error = new TypeError(`Failed to fetch dynamically imported module: http://app${file}`);
    expect(isAwaitedChunkLoadError(error)).toBe(awaited);
  });

  it('is fetched again once the signal is back, and then used', async () => {
    const net = network(false);
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(missing())
      .mockResolvedValue('screen');
    // Not awaited yet: the promise cannot settle until the network is back, so awaiting it here
    // would hang.
    const loaded = loadChunk(load, net);
    await vi.waitFor(() => {
      expect(load).toHaveBeenCalledTimes(1);
    });
    expect(load).toHaveBeenCalledTimes(1);
    net.comeBack();
    expect(await loaded).toBe('screen');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is tried once more only, and then the app is told to offer a reload', async () => {
    const told = vi.fn();
    // Subscribing after a reported failure calls the listener at once. No earlier test reports
    // one, so the single call expected below comes from this load.
    const stop = onChunkLoadFailure(told);
    const load = vi.fn<() => Promise<string>>().mockRejectedValue(missing());
    await expect(loadChunk(load, network(true))).rejects.toThrow('dynamically imported');
    expect(load).toHaveBeenCalledTimes(2);
    expect(told).toHaveBeenCalledTimes(1);
    // This removes the listener only; the module still remembers the failure for later
    // subscribers.
    stop();
  });

  it('passes any other failure through at once, untried', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValue(new Error('bad answer'));
    // The network is up, so a wrongly retried load would show as a second call.
    await expect(loadChunk(load, network(true))).rejects.toThrow('bad answer');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
