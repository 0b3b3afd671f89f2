import { createElement, lazy, type ComponentType } from 'react';
import { loadChunk } from '../chunk_load';
import { container } from '../ioc.container';
import { useOpening } from './route_page';

const loaders: (() => Promise<unknown>)[] = [];

/** Whatever component React's `lazy` accepts. */
type LazyComponent = Parameters<typeof lazy>[0] extends () => PromiseLike<{ default: infer C }>
  ? C
  : never;

/**
 * A screen whose code loads on first use: its module stays out of the start-up bundle. Every such
 * screen is also fetched ahead once the app is idle (`prefetchScreens`), so opening one on a weak
 * signal does not wait for the network. A load that fails is tried again when the signal is back;
 * one that fails for good leaves the screen able to load at its next opening.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  loaders.push(load);
  const attempt = (opening: string) => {
    const run = {
      opening,
      failed: false,
      component: lazy(async () => {
        try {
          // A screen's blocs look their services up as they are created: the deferred
          // registrations are in before any lazy screen draws.
          const [screens] = await Promise.all([loadChunk(load), container.ready()]);
          return { default: screens[name] as LazyComponent };
        } catch (error) {
          run.failed = true;
          throw error;
        }
      }),
    };
    return run;
  };
  let current: ReturnType<typeof attempt> | undefined;
  const Screen = (props: object) => {
    // React keeps a failed lazy component failed for good: another opening of the screen (or
    // another try of this one) starts afresh, while this one shows its error.
    const opening = useOpening();
    if (current === undefined || (current.failed && current.opening !== opening))
      current = attempt(opening);
    return createElement(current.component as ComponentType<object>, props);
  };
  return Screen as M[K];
}

/**
 * Fetches every lazy screen's code ahead, one screen a step, each once the page is idle: `queue`
 * takes the steps (the start's deferred work, which starts none while a sign-in is out).
 */
export function prefetchScreens(queue: (step: () => Promise<unknown>) => void): void {
  // A failed fetch is tried again when the screen is opened; the rest still go ahead.
  for (const load of loaders)
    queue(() =>
      new Promise<void>((done) => {
        idle(done);
      })
        .then(load)
        .catch(() => undefined),
    );
}

const idle = (work: () => void): void => {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(work);
  else setTimeout(work, 200);
};
