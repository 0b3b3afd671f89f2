import { useEffect, useRef } from 'react';

/** Tells work that outlives a tap whether the screen that started it is still shown. */
export interface ScreenContext {
  isMounted(): boolean;
}

/** A context that answers true from the screen's first render until the screen is removed. */
export function useScreenContext(): ScreenContext {
  const mounted = useRef(true);
  const context = useRef<ScreenContext>({ isMounted: () => mounted.current });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return context.current;
}
