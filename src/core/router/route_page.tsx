import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useLocation } from 'react-router-dom';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { appRouter } from './app_router';
import type { FlatRoute, RouteArgs } from './app_route';

interface Opened {
  readonly location: string;
  readonly serial: number;
  readonly args: RouteArgs;
}

const open = (location: string, search: string): Opened => {
  const { extra, serial } = appRouter.openedWith(location);
  return { location, serial, args: { query: new URLSearchParams(search), extra } };
};

/**
 * Builds one route's view with its query and extra, read when the page opens. Pages stay mounted
 * while they are in a stack, so later location changes elsewhere do not reach them; a new location
 * of this same path rebuilds the view.
 */
export function RoutePage({ route }: { route: FlatRoute }): ReactElement {
  const location = useLocation();
  const here = `${location.pathname}${location.search}`;
  const [opened, setOpened] = useState<Opened>(() => open(here, location.search));
  // The router may show this same page instance again for a new opening (another query, or the
  // same location pushed anew with another extra): rebuild the view with what it was opened with.
  if (
    location.pathname === route.fullPath &&
    (here !== opened.location || appRouter.openedWith(here).serial !== opened.serial)
  ) {
    setOpened(open(here, location.search));
  }

  const openedAt = useRef(opened.location);
  openedAt.current = opened.location;
  useEffect(
    () => () => {
      appRouter.pageClosed(openedAt.current);
    },
    [],
  );

  if (route.requiresExtra !== undefined && !route.requiresExtra(opened.args.extra)) {
    return <MissingArgumentsPage />;
  }
  return (
    <RouteView
      key={`${opened.location}#${String(opened.serial)}`}
      route={route}
      args={opened.args}
    />
  );
}

function RouteView({ route, args }: { route: FlatRoute; args: RouteArgs }): ReactElement {
  return route.build(args);
}

function MessagePage({
  title,
  text,
  testId,
}: {
  title: string;
  text: string;
  testId: string;
}): ReactElement {
  return (
    <IonPage data-testid={testId}>
      <IonContent className="ion-padding">
        <div className="tx-message-page">
          <h2>{title}</h2>
          <p>{text}</p>
          <IonButton
            onClick={() => {
              appRouter.pop();
            }}
          >
            Go back
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Shown instead of a page that was opened without the data it needs. */
export function MissingArgumentsPage(): ReactElement {
  return (
    <MessagePage
      testId="missing-arguments"
      title="This page could not be opened"
      text="It was opened without the data it shows."
    />
  );
}

/** The router's page for a location that matches no route. */
export function NotFoundPage(): ReactElement {
  return (
    <MessagePage
      testId="not-found"
      title="Page not found"
      text="This part of the app is not available."
    />
  );
}
