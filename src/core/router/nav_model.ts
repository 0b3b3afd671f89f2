import type { Branch, FlatRoute, ShellTab } from './app_route';

/** One opened page: the location it shows, the route that builds it and what it was opened with. */
export interface PageEntry {
  /** Unique for the process: two openings of one location are two entries. */
  readonly key: number;
  readonly location: string;
  readonly path: string;
  /** Undefined for a location that matches no route (the "not found" page). */
  readonly route: FlatRoute | undefined;
  readonly extra: unknown;
  /** Opened with the page transition (pushed onto a stack, and the route has one). */
  readonly animated: boolean;
}

/** The shell: each branch's stack (made when first shown) and the branch on screen. */
export interface ShellState {
  readonly key: number;
  readonly current: Branch;
  readonly stacks: Readonly<Partial<Record<Branch, readonly PageEntry[]>>>;
}

/**
 * The whole navigation: the shell (when signed in) with the full-screen pages opened above it, or
 * the full-screen pages alone (splash, login). Exactly one page is visible: the last full-screen
 * page, or else the top of the shell's current branch.
 */
export interface NavState {
  readonly shell: ShellState | undefined;
  readonly pages: readonly PageEntry[];
  /** The last key handed out; every new page or shell takes the next one. */
  readonly serial: number;
}

export const emptyNavState: NavState = { shell: undefined, pages: [], serial: 0 };

/** Where a location's route lives: above the shell, or in one branch. */
export type RoutePlace =
  { readonly kind: 'top' } | { readonly kind: 'branch'; readonly branch: Branch };

/** What the navigation is made of: its routes with their places, and the shell's tabs in order. */
export interface RouteIndex {
  readonly byPath: ReadonlyMap<string, { route: FlatRoute; place: RoutePlace }>;
  readonly tabs: readonly ShellTab[];
}

export const emptyRouteIndex: RouteIndex = { byPath: new Map(), tabs: [] };

/** The route tree as the router takes it: the routes above the shell, and each branch's routes. */
export interface InstalledTree {
  readonly topLevel: readonly FlatRoute[];
  readonly branches: ReadonlyMap<Branch, readonly FlatRoute[]>;
  readonly tabs: readonly ShellTab[];
}

/** Where each route of a tree lives, by its full path. */
export function indexRoutes(tree: InstalledTree): RouteIndex {
  const byPath = new Map<string, { route: FlatRoute; place: RoutePlace }>();
  for (const route of tree.topLevel) byPath.set(route.fullPath, { route, place: { kind: 'top' } });
  for (const [branch, routes] of tree.branches) {
    for (const route of routes)
      byPath.set(route.fullPath, { route, place: { kind: 'branch', branch } });
  }
  return { byPath, tabs: tree.tabs };
}

export const pathOf = (location: string): string => location.split('?')[0] ?? '';

const within = (path: string, prefix: string): boolean =>
  path === prefix || path.startsWith(`${prefix}/`);

/** The route of a path and where it lives; unknown paths under a branch root stay in that branch. */
export function placeOf(
  index: RouteIndex,
  path: string,
): { route: FlatRoute | undefined; place: RoutePlace } {
  const found = index.byPath.get(path);
  if (found !== undefined) return found;
  const tab = index.tabs.find((candidate) => within(path, pathOf(candidate.root)));
  return {
    route: undefined,
    place: tab === undefined ? { kind: 'top' } : { kind: 'branch', branch: tab.branch },
  };
}

/**
 * The paths of the pages a location stands on: its route's ancestors in the same place, then itself.
 * "/loads/info" stands on "/loads", so going there leaves the list below the load.
 */
export function chainOf(index: RouteIndex, path: string): string[] {
  const { place } = placeOf(index, path);
  const samePlace = (candidate: string): boolean => {
    const other = index.byPath.get(candidate);
    return (
      other !== undefined &&
      other.place.kind === place.kind &&
      (other.place.kind === 'top' ||
        (place.kind === 'branch' && other.place.branch === place.branch))
    );
  };
  const segments = path.split('/').filter((segment) => segment !== '');
  const chain: string[] = [];
  for (let length = 1; length < segments.length; length += 1) {
    const ancestor = `/${segments.slice(0, length).join('/')}`;
    if (samePlace(ancestor)) chain.push(ancestor);
  }
  chain.push(path);
  return chain;
}

/** The page on screen. */
export function visiblePage(state: NavState): PageEntry | undefined {
  const last = state.pages[state.pages.length - 1];
  if (last !== undefined) return last;
  if (state.shell === undefined) return undefined;
  const stack = state.shell.stacks[state.shell.current] ?? [];
  return stack[stack.length - 1];
}

/** Every page of a state, for telling which ones a change removed. */
export function allPages(state: NavState): PageEntry[] {
  const branches = state.shell === undefined ? [] : Object.values(state.shell.stacks).flat();
  return [...branches, ...state.pages].filter((page) => page !== undefined);
}

/** The first page of a branch's tab; a branch no tab shows has none. */
export const rootOf = (index: RouteIndex, branch: Branch): string | undefined =>
  index.tabs.find((tab) => tab.branch === branch)?.root;
