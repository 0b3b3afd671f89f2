import { useEffect, useRef } from 'react';
import type { BackButtonEvent } from '@ionic/react';
import { appRouter } from '../../../core/router/app_router';

// Above the router outlet's own handler (priority 0), below overlays such as sheets (100).
const screenPriority = 10;

/**
 * Lets the screen at `location` answer the system back itself while it is the page shown, so
 * the back gesture behaves like the screen's own back control; elsewhere the router handles it.
 */
export function useSystemBack(location: string, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    const listener = (event: Event) => {
      (event as BackButtonEvent).detail.register(screenPriority, (processNextHandler) => {
        const path = appRouter.location.split('?')[0];
        if (path === location) latest.current();
        else processNextHandler();
      });
    };
    document.addEventListener('ionBackButton', listener);
    return () => {
      document.removeEventListener('ionBackButton', listener);
    };
  }, [location]);
}
