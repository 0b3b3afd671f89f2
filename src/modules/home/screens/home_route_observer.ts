import { appRouter } from '../../../core/router/app_router';

const homePath = '/home';

const pathOf = (location: string): string => location.split('?')[0] ?? '';

const inHomeBranch = (path: string): boolean =>
  path === homePath || path.startsWith(`${homePath}/`);

/** What the observer watches: the router's current location and its changes. */
export interface LocationSource {
  readonly location: string;
  onLocationChange(listener: (location: string) => void): () => void;
}

/**
 * Tells the Home screen when the pages pushed above it in its branch have closed. The branch's last
 * location is remembered across branch switches, so coming back to a Home tab that still shows a
 * pushed page is not mistaken for a return, while closing that page later is.
 */
export class HomeRouteObserver {
  private readonly listeners = new Set<() => void>();
  private lastHomePath = '';
  private watching = false;

  constructor(private readonly source: LocationSource) {}

  /** Calls `onReturn` each time Home is shown again after a page above it closed. */
  subscribe(onReturn: () => void): () => void {
    this.listeners.add(onReturn);
    if (!this.watching) {
      // Like a navigator's observer it watches for the rest of the process once attached.
      this.watching = true;
      this.lastHomePath = pathOf(this.source.location);
      this.source.onLocationChange((location) => {
        this.changed(location);
      });
    }
    return () => {
      this.listeners.delete(onReturn);
    };
  }

  /** Whether Home itself, not a page above it, is what the driver sees now. */
  isHomeShown(): boolean {
    return pathOf(this.source.location) === homePath;
  }

  private changed(location: string): void {
    const path = pathOf(location);
    if (!inHomeBranch(path)) return;
    const returned = path === homePath && this.lastHomePath.startsWith(`${homePath}/`);
    this.lastHomePath = path;
    if (returned) for (const listener of [...this.listeners]) listener();
  }
}

/** The observer of the Home branch. */
export const homeRouteObserver = new HomeRouteObserver(appRouter);
