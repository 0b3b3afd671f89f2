import { Branch, branchRoots, type FlatRoute } from './app_route';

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

/** The four-branch shell: each branch's stack (made when first shown) and the branch on screen. */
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
}

export const emptyNavState: NavState = { shell: undefined, pages: [] };

/** Where a location's route lives: above the shell, or in one branch. */
export type RoutePlace =
  { readonly kind: 'top' } | { readonly kind: 'branch'; readonly branch: Branch };

export interface RouteIndex {
  readonly byPath: ReadonlyMap<string, { route: FlatRoute; place: RoutePlace }>;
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
  const branch = (Object.keys(branchRoots) as Branch[]).find((name) =>
    within(path, branchRoots[name]),
  );
  return {
    route: undefined,
    place: branch === undefined ? { kind: 'top' } : { kind: 'branch', branch },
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
  return [...branches, ...state.pages];
}

export const branchOf = (index: RouteIndex, location: string): Branch | undefined => {
  const { place } = placeOf(index, pathOf(location));
  return place.kind === 'branch' ? place.branch : undefined;
};

export { Branch };
