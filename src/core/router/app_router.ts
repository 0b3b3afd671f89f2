import { createAnimation, type AnimationBuilder, type UseIonRouterResult } from '@ionic/react';
import { branchRoots } from './app_route';

/** What a page was opened with; `serial` tells two openings of one location apart. */
export interface OpenedWith {
  readonly extra: unknown;
  readonly serial: number;
}

type Resolver = {
  readonly location: string;
  readonly resolve: (result: unknown) => void;
  settled: boolean;
};

/**
 * A transition that ends at once: for pages shown and removed without one. Ionic keeps an entering
 * page invisible until its transition reveals it, so even the empty transition must do that.
 */
export const noAnimation: AnimationBuilder = (
  _base: unknown,
  options?: { enteringEl?: Element },
) => {
  const animation = createAnimation().duration(0);
  if (options?.enteringEl !== undefined)
    animation.addElement(options.enteringEl).beforeRemoveClass('ion-page-invisible');
  return animation;
};

const shellPrefixes = [...Object.values(branchRoots), '/loads_scanner'];

/** Whether a location lies inside the four-branch shell. */
export const isShellLocation = (location: string): boolean => {
  const path = location.split('?')[0] ?? '';
  return shellPrefixes.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
};

/**
 * Navigation by location strings over the Ionic router. `go` replaces the stack, `push` stacks a
 * page and resolves with what that page hands to `pop` (undefined when it closes otherwise).
 * Extras are objects kept in memory for the page being opened; they are never part of a location.
 */
export class AppRouter {
  private ion: UseIonRouterResult | undefined;
  private current = '/';
  private readonly extras = new Map<string, OpenedWith>();
  private serial = 0;
  private readonly resolvers: Resolver[] = [];
  private readonly transitionless = new Set<string>();
  private readonly listeners = new Set<(location: string) => void>();

  /** Called by the bridge inside the router at every render: the Ionic router of the moment. */
  attach(ion: UseIonRouterResult): void {
    this.ion = ion;
  }

  /** Called by the bridge after each location change has been drawn. */
  locationChanged(location: string): void {
    if (location !== this.current) {
      this.current = location;
      for (const listener of [...this.listeners]) listener(location);
    }
  }

  /** Paths shown without a page transition. */
  setTransitionless(paths: Iterable<string>): void {
    for (const path of paths) this.transitionless.add(path);
  }

  get location(): string {
    return this.current;
  }

  onLocationChange(listener: (location: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  go(location: string, extra?: unknown): void {
    const ion = this.router();
    this.remember(location, extra);
    this.settleAll();
    ion.navigateRoot(location, this.animationFor(location));
  }

  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const ion = this.router();
    this.remember(location, extra);
    const result = new Promise<T | undefined>((resolve) => {
      this.resolvers.push({
        location,
        resolve: resolve as (value: unknown) => void,
        settled: false,
      });
    });
    const animation = this.animationFor(location);
    ion.push(location, animation === undefined ? 'forward' : 'none', 'push', undefined, animation);
    return result;
  }

  /** Closes the current page, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    const ion = this.router();
    const entry = [...this.resolvers]
      .reverse()
      .find((item) => !item.settled && item.location === this.current);
    if (entry !== undefined) this.settle(entry, result);
    if (ion.canGoBack()) {
      ion.goBack(this.animationFor(this.current));
      return;
    }
    // Opened straight at this location (a link, a restart): close to its parent instead.
    const path = this.current.split('?')[0] ?? '/';
    const parent = path.slice(0, Math.max(path.lastIndexOf('/'), 0));
    ion.navigateRoot(parent === '' ? '/' : parent, this.animationFor(parent));
  }

  /** The extra the page at `location` was last opened with. */
  openedWith(location: string): OpenedWith {
    return this.extras.get(location) ?? { extra: undefined, serial: 0 };
  }

  private remember(location: string, extra: unknown): void {
    this.serial += 1;
    this.extras.set(location, { extra, serial: this.serial });
  }

  /** A page that closes without `pop` (back button, a `go` elsewhere) answers undefined. */
  pageClosed(location: string): void {
    const entry = [...this.resolvers]
      .reverse()
      .find((item) => !item.settled && item.location === location);
    if (entry !== undefined) this.settle(entry, undefined);
  }

  private settleAll(): void {
    for (const entry of this.resolvers) if (!entry.settled) this.settle(entry, undefined);
  }

  private settle(entry: Resolver, result: unknown): void {
    entry.settled = true;
    entry.resolve(result);
    const index = this.resolvers.indexOf(entry);
    if (index >= 0) this.resolvers.splice(index, 1);
  }

  private animationFor(location: string): AnimationBuilder | undefined {
    const path = location.split('?')[0] ?? '';
    return this.transitionless.has(path) ? noAnimation : undefined;
  }

  private router(): UseIonRouterResult {
    if (this.ion === undefined) throw new Error('AppRouter used before the router was shown');
    return this.ion;
  }
}

/** The one router of the process. */
export const appRouter = new AppRouter();
