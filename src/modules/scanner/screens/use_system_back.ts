import { useEffect, useRef } from 'react';
import { appRouter } from '../../../core/router/app_router';
import { usePageHandle } from '../../../core/router/route_page';

/**
 * Lets the screen answer the system back itself while it is the page shown, so the back key or
 * gesture behaves like the screen's own back control; elsewhere the router handles it.
 */
export function useSystemBack(onBack: () => void): void {
  const latest = useRef(onBack);
  const isTop = usePageHandle()?.isTop ?? true;
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!isTop) return;
    return appRouter.addBackHandler(() => {
      latest.current();
      return true;
    });
  }, [isTop]);
}
