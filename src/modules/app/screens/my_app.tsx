import { useEffect, type ReactElement } from 'react';
import { IonApp, setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useLocation } from 'react-router-dom';
import { isDevelopmentBuild } from '../../../core/config';
import { inject } from '../../../core/ioc.container';
import { appRouter } from '../../../core/router/app_router';
import type { RouteTree } from '../../../core/router/route_tree';
import { SideEventStreamController } from '../../../core/side_event_stream_controller';
import { ScaffoldWithNestedNavigation } from '../../../ui/layouts/scaffold_with_nested_navigation';
import { AppBloc } from '../bloc/app_bloc';
import { AppDeeplinkReceivedEvent } from '../bloc/app_event';
import { appLinks } from '../../../platform/app_links/app_links';
import { styleSystemBars } from '../../../platform/system/system_ui';
import { SideEventHandler } from '../../../ui/utils/side_event_handler';

setupIonicReact({ mode: 'md', animated: true });

/** Hands the Ionic router and the current location to the app's navigation wrapper. */
function RouterBridge(): null {
  const ion = useIonRouter();
  const location = useLocation();
  appRouter.attach(ion);
  const here = `${location.pathname}${location.search}`;
  useEffect(() => {
    appRouter.locationChanged(here);
  }, [here]);
  return null;
}

declare global {
  interface Window {
    /** Development and test builds only: lets browser tests reach pages no screen links to yet. */
    travixRouter?: typeof appRouter;
  }
}
if (isDevelopmentBuild) window.travixRouter = appRouter;

/** The root view: the theme, the router with the shell, and the side event handler over every page. */
export function MyApp({ tree }: { tree: RouteTree }): ReactElement {
  const sideEvents = inject(SideEventStreamController);
  const appBloc = inject(AppBloc);

  useEffect(() => {
    void styleSystemBars();
    return appLinks().listen((data) => {
      appBloc.add(new AppDeeplinkReceivedEvent(data));
    });
  }, [appBloc]);

  return (
    <IonApp>
      <IonReactRouter>
        <RouterBridge />
        <SideEventHandler controller={sideEvents} router={appRouter}>
          <ScaffoldWithNestedNavigation topLevel={tree.topLevel} branches={tree.branches} />
        </SideEventHandler>
      </IonReactRouter>
    </IonApp>
  );
}
