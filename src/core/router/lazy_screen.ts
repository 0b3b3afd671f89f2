import { lazy } from 'react';
import { container } from '../ioc.container';

const loaders: (() => Promise<unknown>)[] = [];

/** Whatever component React's `lazy` accepts. */
type LazyComponent = Parameters<typeof lazy>[0] extends () => PromiseLike<{ default: infer C }>
  ? C
  : never;

/**
 * A screen whose code loads on first use: its module stays out of the start-up bundle. Every such
 * screen is also fetched ahead once the app is idle (`prefetchScreens`), so opening one on a weak
 * signal does not wait for the network.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  loaders.push(load);
  // A screen's blocs look their services up as they are created: the deferred registrations are
  // in before any lazy screen draws.
  const component = lazy(async () => {
    const [screens] = await Promise.all([load(), container.ready()]);
    return { default: screens[name] as LazyComponent };
  });
  return component as M[K];
}

/** Fetches every lazy screen's code, one after another, while nothing else is going on. */
export function prefetchScreens(): void {
  const queue = [() => container.ready(), ...loaders];
  const next = (): void => {
    const load = queue.shift();
    if (load === undefined) return;
    // A failed fetch is tried again when the screen is opened; the rest still go ahead.
    void load()
      .catch(() => undefined)
      .then(() => {
        idle(next);
      });
  };
  idle(next);
}

const idle = (work: () => void): void => {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(work);
  else setTimeout(work, 200);
};
