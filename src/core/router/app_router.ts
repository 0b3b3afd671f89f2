import type { Branch } from './app_route';
import {
  allPages,
  emptyNavState,
  emptyRouteIndex,
  indexRoutes,
  visiblePage,
  type InstalledTree,
  type NavState,
} from './nav_model';
import { createNavReducer, type NavAction, type NavReducer } from './nav_reducer';
import type { NavTarget } from './page_location';

/** Answers the system back for the page on screen; true when it was handled. */
export type BackHandler = () => boolean;

/**
 * Navigation by location strings. The app owns its stacks: the full-screen pages, and the shell with
 * one stack per branch that lives on while another branch is shown. `go` replaces the stack (and
 * switches branch), `push` stacks a page on the stack that owns its route and resolves with what that
 * page hands to `pop` (undefined when it closes otherwise). Extras live with the opened page in memory
 * and are never part of a location; they go when the page goes. Every change is one action of the
 * pure navigation reducer; this class only holds its state, the pushers' promises and the listeners.
 */
export class AppRouter {
  private reduce: NavReducer = createNavReducer(emptyRouteIndex);
  private state: NavState = emptyNavState;
  private readonly resolvers = new Map<number, ((result: unknown) => void)[]>();
  private readonly changeListeners = new Set<() => void>();
  private readonly locationListeners = new Set<(location: string) => void>();
  private readonly backHandlers: BackHandler[] = [];
  private drawnLocation = '/';

  /** Takes the route tree: which routes exist, where each one lives, and the shell's tabs. */
  install(tree: InstalledTree): void {
    this.reduce = createNavReducer(indexRoutes(tree));
  }

  /** The navigation as it is now; a new object after every change. */
  get snapshot(): NavState {
    return this.state;
  }

  /** The location of the page on screen. */
  get location(): string {
    return visiblePage(this.state)?.location ?? this.drawnLocation;
  }

  /** The branch shown when the shell is up. */
  get currentBranch(): Branch | undefined {
    return this.state.shell?.current;
  }

  subscribe(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
    };
  }

  /** Called after a location change has been drawn. */
  onLocationChange(listener: (location: string) => void): () => void {
    this.locationListeners.add(listener);
    return () => {
      this.locationListeners.delete(listener);
    };
  }

  /** Called by the navigator view once the page on screen has been drawn. */
  locationChanged(location: string): void {
    if (location === this.drawnLocation) return;
    this.drawnLocation = location;
    for (const listener of [...this.locationListeners]) listener(location);
  }

  /** Goes to a location string, or to a declared location's opening with its extra. */
  go(target: string | NavTarget): void {
    const { location, extra } = typeof target === 'string' ? { location: target } : target;
    this.dispatch({ type: 'go', location, extra });
  }

  push<T = unknown>(target: string | NavTarget): Promise<T | undefined>;
  /** The test builds' handle opens pages no screen links to yet, extras and all. */
  push<T = unknown>(target: string | NavTarget, untypedExtra?: unknown): Promise<T | undefined> {
    const { location, extra } =
      typeof target === 'string' ? { location: target, extra: untypedExtra } : target;
    this.dispatch({ type: 'push', location, extra });
    // The page the push shows: the new one, or the same page already on top that it showed again.
    const page = visiblePageOfPush(this.state, location);
    if (page === undefined) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      const waiting = this.resolvers.get(page) ?? [];
      waiting.push(resolve as (value: unknown) => void);
      this.resolvers.set(page, waiting);
    });
  }

  /** Closes the page on screen, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    const page = visiblePage(this.state);
    if (page !== undefined) this.close(page.key, result);
  }

  /**
   * Closes one page wherever it is, and every page stacked above it on its stack. The root of a
   * stack does not close: there is nothing below it to show.
   */
  close(key: number, result?: unknown): boolean {
    return this.dispatch({ type: 'close', key }, { key, result });
  }

  /**
   * A tap on a tab: shows its branch as it was left, or, when it is already shown, returns it to its
   * first page.
   */
  selectBranch(branch: Branch): void {
    this.dispatch({ type: 'selectTab', branch });
  }

  /** Lets the page on screen answer the system back first (newest handler first). */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const at = this.backHandlers.indexOf(handler);
      if (at >= 0) this.backHandlers.splice(at, 1);
    };
  }

  /** The system back (hardware key, gesture, browser back): true when something was closed. */
  systemBack(): boolean {
    for (const handler of [...this.backHandlers].reverse()) if (handler()) return true;
    return this.dispatch({ type: 'back' });
  }

  /** Runs one action; true when it changed the navigation. */
  private dispatch(action: NavAction, closed?: { key: number; result: unknown }): boolean {
    const before = this.state;
    const next = this.reduce(before, action);
    if (next === before) return false;
    this.state = next;
    if (closed !== undefined) this.settle(closed.key, closed.result);
    // Pages that went any other way than `pop` answer undefined.
    const kept = new Set(allPages(next).map((page) => page.key));
    for (const page of allPages(before)) if (!kept.has(page.key)) this.settle(page.key, undefined);
    for (const listener of [...this.changeListeners]) listener();
    return true;
  }

  private settle(key: number, result: unknown): void {
    const waiting = this.resolvers.get(key);
    if (waiting === undefined) return;
    this.resolvers.delete(key);
    for (const resolve of waiting) resolve(result);
  }
}

/**
 * The key of the page a push of `location` left on top of its stack: the full-screen pages' top
 * for a full-screen location, else the top of the branch it switched to.
 */
function visiblePageOfPush(state: NavState, location: string): number | undefined {
  const top = state.pages.at(-1);
  if (top?.location === location) return top.key;
  const shell = state.shell;
  if (shell === undefined) return undefined;
  const stackTop = shell.stacks[shell.current]?.at(-1);
  return stackTop?.location === location ? stackTop.key : undefined;
}

/** The one router of the process. */
export const appRouter = new AppRouter();
