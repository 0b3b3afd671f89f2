import {
  Component,
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  Suspense,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
} from 'react';
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { crashReporter } from '../../platform/crash/crash_reporter';
import { isChunkLoadError } from '../chunk_load';
import { appRouter } from './app_router';
import type { RouteArgs } from './app_route';
import type { PageEntry } from './nav_model';

/** What a page knows of its own place: which opening it is, and whether it is the one on screen. */
export interface PageHandle {
  readonly key: number;
  readonly location: string;
  readonly isTop: boolean;
  /** Whether there is a page below this one to go back to. */
  readonly canClose: boolean;
  /** Closes this page (not whatever is on screen), handing `result` to whoever pushed it. */
  close(result?: unknown): boolean;
}

const PageContext = createContext<PageHandle | undefined>(undefined);
/** How many times the page's error boundary has drawn it anew. */
const TryContext = createContext(0);

/** Which opening of which page the calling view is drawn in, and which try of it. */
export const useOpening = (): string =>
  `${String(useContext(PageContext)?.key ?? 'none')}:${String(useContext(TryContext))}`;

/** The page the calling view is drawn in; undefined outside the navigator (unit tests). */
export const usePageHandle = (): PageHandle | undefined => useContext(PageContext);

/**
 * Calls `onShown` each time the page becomes the one on screen (and once when it opens on top), and
 * `onHidden` when another page covers it or it closes.
 */
export function usePageVisibility(onShown: () => void, onHidden?: () => void): void {
  const handle = usePageHandle();
  const isTop = handle?.isTop ?? true;
  const latest = useRef({ onShown, onHidden });
  latest.current = { onShown, onHidden };
  useEffect(() => {
    if (!isTop) return;
    latest.current.onShown();
    return () => {
      latest.current.onHidden?.();
    };
  }, [isTop]);
}

interface PageFrameProps {
  readonly entry: PageEntry;
  readonly isTop: boolean;
  /** False for the first page of a stack, which has nothing below it to go back to. */
  readonly canClose: boolean;
}

/**
 * One opened page in its stack: on screen only while it is the top of the visible stack; below, it
 * stays mounted (state, scroll and all) but is neither seen, reached by taps nor read out.
 */
export function PageFrame({ entry, isTop, canClose }: PageFrameProps): ReactElement {
  // Only the opening is animated; a page shown again when the one above it closes just appears.
  const [entering, setEntering] = useState(entry.animated && isTop);
  const handle: PageHandle = {
    key: entry.key,
    location: entry.location,
    isTop,
    canClose,
    close: (result?: unknown) => appRouter.close(entry.key, result),
  };
  const className = [
    'tx-stack-page',
    isTop ? 'tx-stack-page--top' : 'tx-stack-page--hidden',
    entering ? 'tx-stack-page--enter' : '',
  ]
    .filter((name) => name !== '')
    .join(' ');
  return (
    <div
      className={className}
      inert={!isTop}
      aria-hidden={!isTop}
      data-location={entry.location}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) setEntering(false);
      }}
    >
      <PageContext.Provider value={handle}>
        <PageErrorBoundary canClose={canClose}>
          <Suspense fallback={<PageLoading />}>
            <RouteView entry={entry} />
          </Suspense>
        </PageErrorBoundary>
      </PageContext.Provider>
    </div>
  );
}

/** Shown for the moment a screen's code is still on its way. */
function PageLoading(): ReactElement {
  return (
    <IonPage data-testid="page-loading">
      <IonContent>
        <div className="tx-page-loading">
          <IonSpinner name="crescent" />
        </div>
      </IonContent>
    </IonPage>
  );
}

function RouteView({ entry }: { entry: PageEntry }): ReactElement {
  const route = entry.route;
  if (route === undefined) return <NotFoundPage />;
  const args: RouteArgs = {
    query: new URLSearchParams(entry.location.split('?')[1] ?? ''),
    extra: entry.extra,
  };
  if (route.requiresExtra !== undefined && !route.requiresExtra(args.extra)) {
    return <MissingArgumentsPage />;
  }
  return route.build(args);
}

/**
 * Catches what one page throws while drawing: that page shows its own error with a way back, the
 * shell and the other pages keep working, and the error goes to the crash reporter.
 */
class PageErrorBoundary extends Component<
  { canClose: boolean; children: ReactNode },
  { failed: boolean; codeMissing: boolean; attempt: number }
> {
  override state = { failed: false, codeMissing: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): { failed: boolean; codeMissing: boolean } {
    return { failed: true, codeMissing: isChunkLoadError(error) };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    crashReporter().recordUiError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    // Each try draws the page anew, so a screen whose code failed to load fetches it again.
    if (!this.state.failed)
      return (
        <TryContext.Provider key={this.state.attempt} value={this.state.attempt}>
          {this.props.children}
        </TryContext.Provider>
      );
    return (
      <MessagePage
        testId="page-error"
        {...(this.state.codeMissing
          ? {
              title: 'This page could not be loaded',
              text: 'Its part of the app could not be fetched. Check your connection, then try again.',
            }
          : {
              title: 'This page could not be shown',
              text: 'Something went wrong on this page. The rest of the app still works.',
            })}
        // The first page of a stack has no page below it: it is drawn again instead.
        action={
          this.props.canClose
            ? undefined
            : {
                label: 'Try again',
                run: () => {
                  this.setState(({ attempt }) => ({
                    failed: false,
                    codeMissing: false,
                    attempt: attempt + 1,
                  }));
                },
              }
        }
      />
    );
  }
}

interface MessageAction {
  readonly label: string;
  readonly run: () => void;
}

function MessagePage({
  title,
  text,
  testId,
  action,
}: {
  title: string;
  text: string;
  testId: string;
  action?: MessageAction;
}): ReactElement {
  const handle = usePageHandle();
  const { label, run } = action ?? {
    label: 'Go back',
    run: () => {
      // Nothing below it (opened before sign-in): the splash finds the way in again.
      if (handle?.close() !== true) appRouter.go('/');
    },
  };
  return (
    <IonPage data-testid={testId}>
      <IonContent className="ion-padding">
        <div className="tx-message-page">
          <h2>{title}</h2>
          <p>{text}</p>
          <IonButton onClick={run}>{label}</IonButton>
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

/** The page for a location that matches no route. */
export function NotFoundPage(): ReactElement {
  return (
    <MessagePage
      testId="not-found"
      title="Page not found"
      text="This part of the app is not available."
    />
  );
}
