import { Suspense, useEffect, type ReactElement } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { loadChunk } from '../core/chunk_load';
import { isDevelopmentBuild } from '../core/config';
import { inject } from '../core/ioc.container';
import { appRouter } from '../core/router/app_router';
import { afterFirstScreen } from '../core/router/first_screen';
import { AppNavigator } from '../core/router/app_navigator';
import { SideEventStreamController } from '../core/side_event_stream_controller';
import { lazyScreen } from '../core/router/lazy_screen';
import { AppBloc } from '../modules/app_state/bloc/app_bloc';
import { DeeplinkResolver } from './deeplink_resolver';
import { AppDeeplinkReceivedEvent } from '../modules/app_state/bloc/app_event';
import { appLinks } from '../platform/app_links/app_links';
import type { FileStore } from '../platform/files/files';
import { styleSystemBars } from '../platform/system/system_ui';
import { SideEventHandler } from '../ui/utils/side_event_handler';
import { UpdatePrompt } from '../ui/utils/update_prompt';
import { ChunkReloadPrompt } from '../ui/utils/chunk_reload_prompt';
import type { ShellTabView } from '../ui/layouts/scaffold_with_nested_navigation';

setupIonicReact({ mode: 'md', animated: true });

// A new driver's start ends on the login, outside the shell: its code comes after, with the screens
// fetched ahead (and from the precache or the app's own files on every later start).
const ScaffoldWithNestedNavigation = lazyScreen(
  () => import('../ui/layouts/scaffold_with_nested_navigation'),
  'ScaffoldWithNestedNavigation',
);

declare global {
  interface Window {
    /** Development and test builds only: lets browser tests reach pages no screen links to yet. */
    travixRouter?: typeof appRouter;
    /** Development and test builds only: the app's file storage, read as the app reads it. */
    travixFiles?: FileStore;
  }
}
if (isDevelopmentBuild) {
  window.travixRouter = appRouter;
  afterFirstScreen(() => {
    void loadChunk(() => import('../platform/files/file_store'))
      .then(({ fileStore }) => {
        window.travixFiles = fileStore();
      })
      .catch(() => undefined);
  });
}

/** The root view: the theme, the router with the shell, and the side event handler over every page. */
export function MyApp({ tabs }: { readonly tabs: readonly ShellTabView[] }): ReactElement {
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
      <SideEventHandler
        controller={sideEvents}
        router={appRouter}
        resolveDeeplink={(data) => DeeplinkResolver.handle(data)}
      >
        <AppNavigator
          renderShell={(shell, shown) => (
            <Suspense fallback={null}>
              <ScaffoldWithNestedNavigation shell={shell} shown={shown} tabs={tabs} />
            </Suspense>
          )}
        />
      </SideEventHandler>
      <UpdatePrompt />
      <ChunkReloadPrompt />
    </IonApp>
  );
}
