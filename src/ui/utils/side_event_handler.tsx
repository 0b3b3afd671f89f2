import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { IonSpinner } from '@ionic/react';
import { defaultFailure } from '../../core/network/api_result';
import type { AppRouter } from '../../core/router/app_router';
import { visiblePage } from '../../core/router/nav_model';
import {
  SideDeeplinkReceivedEvent,
  SideLoadingEvent,
  SideSessionExpiredEvent,
  SideShowFailureEvent,
  SideShowMessageEvent,
  sessionExpiredMessage,
  type SideEvent,
} from '../../core/side_event';
import type { DeeplinkData } from '../../core/deeplink/deeplink_data';
import type { SideEventStreamController } from '../../core/side_event_stream_controller';
import { OverlayHost } from './overlay_host';
import { SnackBarHost } from './snack_bar_host';
import { snackBarQueue } from './snack_bar_queue';
import { SnackBarUtils } from './snack_bar_utils';
import './side_event_handler.css';

export interface SideEventHandlerProps {
  controller: SideEventStreamController;
  /** The navigation: where links and the expired session go, and which page a bar's retry is for. */
  router: Pick<AppRouter, 'go' | 'location' | 'subscribe' | 'snapshot'>;
  /** Turns a link into a location of the route tree, or none for a link the app does not follow. */
  resolveDeeplink: (data: DeeplinkData) => string | undefined;
  children: ReactNode;
}

interface LoaderOverlay {
  readonly withBlockingLayer: boolean;
}

/** The overlay belongs to the last event only, so any other event takes a shown loader away. */
const loaderFor = (event: SideEvent): LoaderOverlay | undefined =>
  event instanceof SideLoadingEvent && event.show
    ? { withBlockingLayer: event.withBlockingLayer }
    : undefined;

/**
 * The one listener of the side event stream, put once around every page: snack bars, the screen
 * loader, the expired-session jump to login and deep-link navigation. It also hosts the snack bars,
 * dialogs and sheets that `SnackBarUtils`, `DialogUtils` and `DialogOpener` open.
 */
export function SideEventHandler({
  controller,
  router,
  resolveDeeplink,
  children,
}: SideEventHandlerProps): ReactElement {
  const [loader, setLoader] = useState<LoaderOverlay | undefined>(undefined);
  const routerRef = useRef(router);
  const resolveRef = useRef(resolveDeeplink);
  resolveRef.current = resolveDeeplink;
  // Survives a remount of the same handler (StrictMode, a keyed parent), so an event taken off the
  // stream is acted on even when the effect that took it is torn down before its turn.
  const pending = useRef<(() => void)[]>([]);
  const ending = useRef(false);

  useEffect(() => {
    routerRef.current = router;
  }, [router]);

  // A bar's retry dies with its page: leaving the page takes the bar away.
  useEffect(() => {
    const follow = () => {
      snackBarQueue.pageShown(visiblePage(router.snapshot)?.key);
    };
    follow();
    return router.subscribe(follow);
  }, [router]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const flush = () => {
      timer = undefined;
      for (const action of pending.current.splice(0)) action();
    };
    // Snack bars and navigation wait until the frame in which their event arrived is drawn.
    const afterFrame = (action: () => void) => {
      pending.current.push(action);
      timer ??= setTimeout(flush, 0);
    };
    if (pending.current.length > 0) timer = setTimeout(flush, 0);

    const unsubscribe = controller.listen((event) => {
      setLoader(loaderFor(event));
      if (event instanceof SideDeeplinkReceivedEvent) {
        const location = resolveRef.current(event.data);
        if (location !== undefined) routerRef.current.go(location);
      } else if (event instanceof SideSessionExpiredEvent) {
        // Every call that met the refused session reports it: the driver is told once.
        if (ending.current || routerRef.current.location.startsWith('/login')) return;
        ending.current = true;
        afterFrame(() => {
          ending.current = false;
          SnackBarUtils.showSnackBarMessage(sessionExpiredMessage);
          routerRef.current.go('/login');
        });
      } else if (event instanceof SideShowMessageEvent) {
        afterFrame(() => {
          SnackBarUtils.showSnackBarMessage(event.message);
        });
      } else if (event instanceof SideShowFailureEvent) {
        afterFrame(() => {
          SnackBarUtils.showSnackBarError(event.failure ?? defaultFailure, {
            onRetryClick: event.onRetryClick,
          });
        });
      }
    });
    return () => {
      unsubscribe();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [controller]);

  return (
    <>
      {children}
      <OverlayHost />
      {createPortal(
        <>
          <SnackBarHost />
          {loader !== undefined && <ScreenLoader withBlockingLayer={loader.withBlockingLayer} />}
        </>,
        document.body,
      )}
    </>
  );
}

function ScreenLoader({ withBlockingLayer }: LoaderOverlay): ReactElement {
  return (
    <div
      className={
        withBlockingLayer ? 'tx-screen-loader tx-screen-loader--blocking' : 'tx-screen-loader'
      }
      data-testid="ScreenLoader"
      aria-busy="true"
    >
      <IonSpinner className="tx-screen-loader__spinner" name="circular" />
    </div>
  );
}
