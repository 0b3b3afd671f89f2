import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';

/** Creates the screen's bloc once and closes it when the screen goes away. */
export function useBloc<B extends { close(): void }>(factory: () => B): B {
  const [bloc] = useState(factory);
  useEffect(
    () => () => {
      bloc.close();
    },
    [bloc],
  );
  return bloc;
}

/** The bloc's current state; every emitted state redraws, since states are compared by identity. */
export function useBlocState<S>(bloc: Bloc<object, S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
  );
}

/**
 * Runs `listener` once for every new state, in order, after the frame that drew it (never for the
 * state the screen started with). Navigation and snack bars belong here, not in rendering.
 */
export function useBlocListener<S>(bloc: Bloc<object, S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const pending = new Set<ReturnType<typeof setTimeout>>();
    const unsubscribe = bloc.subscribe((state) => {
      const timer = setTimeout(() => {
        pending.delete(timer);
        latest.current(state);
      }, 0);
      pending.add(timer);
    });
    return () => {
      unsubscribe();
      for (const timer of pending) clearTimeout(timer);
    };
  }, [bloc]);
}
