import { branchRoots, type Branch, type FlatRoute } from './app_route';
import {
  allPages,
  chainOf,
  emptyNavState,
  pathOf,
  placeOf,
  visiblePage,
  type NavState,
  type PageEntry,
  type RouteIndex,
  type ShellState,
} from './nav_model';

const shellPrefixes = [...Object.values(branchRoots), '/loads_scanner'];

/** Whether a location lies inside the four-branch shell. */
export const isShellLocation = (location: string): boolean => {
  const path = pathOf(location);
  return shellPrefixes.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
};

/** Answers the system back for the page on screen; true when it was handled. */
export type BackHandler = () => boolean;

/**
 * Navigation by location strings. The app owns its stacks: the full-screen pages, and the shell with
 * one stack per branch that lives on while another branch is shown. `go` replaces the stack (and
 * switches branch), `push` stacks a page on the stack that owns its route and resolves with what that
 * page hands to `pop` (undefined when it closes otherwise). Extras live with the opened page in memory
 * and are never part of a location; they go when the page goes.
 */
export class AppRouter {
  private index: RouteIndex = { byPath: new Map() };
  private state: NavState = emptyNavState;
  private serial = 0;
  private readonly resolvers = new Map<number, (result: unknown) => void>();
  private readonly transitionless = new Set<string>();
  private readonly changeListeners = new Set<() => void>();
  private readonly locationListeners = new Set<(location: string) => void>();
  private readonly backHandlers: BackHandler[] = [];
  private drawnLocation = '/';

  /** Takes the route tree: which routes exist, and where each one lives. */
  install(tree: {
    readonly topLevel: readonly FlatRoute[];
    readonly branches: Readonly<Record<Branch, readonly FlatRoute[]>>;
  }): void {
    const byPath = new Map<
      string,
      { route: FlatRoute; place: ReturnType<typeof placeOf>['place'] }
    >();
    for (const route of tree.topLevel)
      byPath.set(route.fullPath, { route, place: { kind: 'top' } });
    for (const [branch, routes] of Object.entries(tree.branches) as [Branch, FlatRoute[]][]) {
      for (const route of routes)
        byPath.set(route.fullPath, { route, place: { kind: 'branch', branch } });
    }
    this.index = { byPath };
    this.setTransitionless(
      [...byPath.values()]
        .filter(({ route }) => route.noTransition === true)
        .map(({ route }) => route.fullPath),
    );
  }

  /** Paths shown without a page transition. */
  setTransitionless(paths: Iterable<string>): void {
    for (const path of paths) this.transitionless.add(path);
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

  go(location: string, extra?: unknown): void {
    const path = pathOf(location);
    const { place } = placeOf(this.index, path);
    const chain = chainOf(this.index, path);
    if (place.kind === 'top') {
      const pages = chain.map((step) =>
        step === path ? this.entry(location, extra, false) : this.entry(step, undefined, false),
      );
      this.commit({ shell: undefined, pages });
      return;
    }
    const shell = this.state.shell ?? this.newShell(place.branch);
    const old = shell.stacks[place.branch] ?? [];
    const stack = chain.map((step, position) => {
      const stepLocation = step === path ? location : step;
      const stepExtra = step === path ? extra : undefined;
      const kept = old[position];
      // A page already there for the same location stays, state and all.
      if (kept !== undefined && kept.location === stepLocation && stepExtra === undefined)
        return kept;
      return this.entry(stepLocation, stepExtra, false);
    });
    this.commit({
      shell: {
        ...shell,
        current: place.branch,
        stacks: { ...shell.stacks, [place.branch]: stack },
      },
      pages: [],
    });
  }

  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const path = pathOf(location);
    const { place } = placeOf(this.index, path);
    const page = this.entry(location, extra, !this.transitionless.has(path));
    const result = new Promise<T | undefined>((resolve) => {
      this.resolvers.set(page.key, resolve as (value: unknown) => void);
    });
    if (place.kind === 'top') {
      this.commit({ ...this.state, pages: [...this.state.pages, page] });
      return result;
    }
    const shell = this.state.shell ?? this.newShell(place.branch);
    const stack =
      shell.stacks[place.branch] ??
      chainOf(this.index, branchRoots[place.branch]).map((step) =>
        this.entry(step, undefined, false),
      );
    // A full-screen page above the shell stays on top; the branch page waits below it.
    this.commit({
      shell: {
        ...shell,
        current: place.branch,
        stacks: { ...shell.stacks, [place.branch]: [...stack, page] },
      },
      pages: this.state.pages,
    });
    return result;
  }

  /** Closes the page on screen, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    this.closeVisible(result);
  }

  /**
   * Closes one page wherever it is, and every page stacked above it on its stack. The root of a
   * stack does not close: there is nothing below it to show.
   */
  close(key: number, result?: unknown): boolean {
    const { shell, pages } = this.state;
    const pageAt = pages.findIndex((page) => page.key === key);
    if (pageAt >= 0) {
      if (pageAt === 0 && shell === undefined) return false;
      this.settle(key, result);
      this.commit({ shell, pages: pages.slice(0, pageAt) });
      return true;
    }
    if (shell === undefined) return false;
    for (const [branch, stack] of Object.entries(shell.stacks) as [Branch, PageEntry[]][]) {
      const at = stack.findIndex((page) => page.key === key);
      if (at <= 0) continue;
      this.settle(key, result);
      this.commit({
        shell: { ...shell, stacks: { ...shell.stacks, [branch]: stack.slice(0, at) } },
        pages,
      });
      return true;
    }
    return false;
  }

  /**
   * A tap on a destination: shows its branch as it was left, or, when it is already shown, returns
   * it to its first page.
   */
  selectBranch(branch: Branch): void {
    const shell = this.state.shell;
    if (shell === undefined) {
      this.go(branchRoots[branch]);
      return;
    }
    const stack = shell.stacks[branch];
    if (stack === undefined) {
      this.go(branchRoots[branch]);
      return;
    }
    const next = shell.current === branch ? stack.slice(0, 1) : stack;
    this.commit({
      shell: { ...shell, current: branch, stacks: { ...shell.stacks, [branch]: next } },
      pages: [],
    });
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
    return this.closeVisible(undefined);
  }

  private closeVisible(result: unknown): boolean {
    const page = visiblePage(this.state);
    return page === undefined ? false : this.close(page.key, result);
  }

  private newShell(branch: Branch): ShellState {
    this.serial += 1;
    return { key: this.serial, current: branch, stacks: {} };
  }

  private entry(location: string, extra: unknown, animated: boolean): PageEntry {
    this.serial += 1;
    const path = pathOf(location);
    return {
      key: this.serial,
      location,
      path,
      route: placeOf(this.index, path).route,
      extra,
      animated,
    };
  }

  private settle(key: number, result: unknown): void {
    const resolve = this.resolvers.get(key);
    if (resolve === undefined) return;
    this.resolvers.delete(key);
    resolve(result);
  }

  private commit(next: NavState): void {
    const before = allPages(this.state);
    const kept = new Set(allPages(next).map((page) => page.key));
    this.state = next;
    // Pages that went any other way than `pop` answer undefined.
    for (const page of before) if (!kept.has(page.key)) this.settle(page.key, undefined);
    for (const listener of [...this.changeListeners]) listener();
  }
}

/** The one router of the process. */
export const appRouter = new AppRouter();
