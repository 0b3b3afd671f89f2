import type { Branch } from './app_route';
import {
  chainOf,
  pathOf,
  placeOf,
  rootOf,
  visiblePage,
  type NavState,
  type PageEntry,
  type RouteIndex,
  type ShellState,
} from './nav_model';

/** What can happen to the navigation. */
export type NavAction =
  /** Replaces the stack that owns the location with the location's chain (and switches branch). */
  | { readonly type: 'go'; readonly location: string; readonly extra?: unknown }
  /** Stacks a page on the stack that owns its route. */
  | { readonly type: 'push'; readonly location: string; readonly extra?: unknown }
  /** Closes one page wherever it is, with every page stacked above it. */
  | { readonly type: 'close'; readonly key: number }
  /** Closes the page on screen (the system back, the app bar's back). */
  | { readonly type: 'back' }
  /** A tap on a tab. */
  | { readonly type: 'selectTab'; readonly branch: Branch };

export type NavReducer = (state: NavState, action: NavAction) => NavState;

/**
 * The navigation's transitions over the given routes and tabs, as one pure function. An action
 * that changes nothing (back on a stack's first page, closing a page that is gone) answers the very
 * state it was given, so callers can tell by identity.
 */
export function createNavReducer(index: RouteIndex): NavReducer {
  /** A new page, numbered after the state's last one. */
  const opened = (
    state: NavState,
    location: string,
    extra: unknown,
    animated: boolean,
  ): [NavState, PageEntry] => {
    const key = state.serial + 1;
    const path = pathOf(location);
    const route = placeOf(index, path).route;
    const page: PageEntry = {
      key,
      location,
      path,
      route,
      extra,
      animated: animated && route?.noTransition !== true,
    };
    return [{ ...state, serial: key }, page];
  };

  const withShell = (state: NavState, branch: Branch): [NavState, ShellState] => {
    if (state.shell !== undefined) return [state, state.shell];
    const key = state.serial + 1;
    return [
      { ...state, serial: key },
      { key, current: branch, stacks: {} },
    ];
  };

  /** The pages of a chain of paths, the last one with the location and extra asked for. */
  const chainPages = (
    state: NavState,
    location: string,
    extra: unknown,
    kept: readonly PageEntry[],
  ): [NavState, PageEntry[]] => {
    const path = pathOf(location);
    let next = state;
    const pages = chainOf(index, path).map((step, position) => {
      const stepLocation = step === path ? location : step;
      const stepExtra = step === path ? extra : undefined;
      const old = kept[position];
      // A page already there for the same location stays, state and all.
      if (old !== undefined && old.location === stepLocation && stepExtra === undefined) return old;
      const [after, page] = opened(next, stepLocation, stepExtra, false);
      next = after;
      return page;
    });
    return [next, pages];
  };

  /** The shell switched to `branch`, which now holds `stack`, under the given full-screen pages. */
  const showing = (
    state: NavState,
    shell: ShellState,
    branch: Branch,
    stack: readonly PageEntry[],
    pages: readonly PageEntry[],
  ): NavState => ({
    ...state,
    shell: { ...shell, current: branch, stacks: { ...shell.stacks, [branch]: stack } },
    pages,
  });

  const go = (state: NavState, location: string, extra: unknown): NavState => {
    const { place } = placeOf(index, pathOf(location));
    if (place.kind === 'top') {
      // Leaving the shell (sign-out, session end) drops every branch with its pages.
      const [next, pages] = chainPages(state, location, extra, []);
      return { ...next, shell: undefined, pages };
    }
    const [withOne, shell] = withShell(state, place.branch);
    const [next, stack] = chainPages(withOne, location, extra, shell.stacks[place.branch] ?? []);
    return showing(next, shell, place.branch, stack, []);
  };

  /** The same location with the same extra on top of a stack: opening it again shows that page. */
  const isSamePage = (page: PageEntry | undefined, location: string, extra: unknown): boolean =>
    page !== undefined && page.location === location && Object.is(page.extra, extra);

  const push = (state: NavState, location: string, extra: unknown): NavState => {
    const { place } = placeOf(index, pathOf(location));
    if (place.kind === 'top') {
      if (isSamePage(state.pages.at(-1), location, extra)) return state;
      const [next, page] = opened(state, location, extra, true);
      return { ...next, pages: [...state.pages, page] };
    }
    const [withOne, shell] = withShell(state, place.branch);
    let next = withOne;
    let stack = shell.stacks[place.branch];
    if (stack === undefined) {
      const root = rootOf(index, place.branch) ?? location;
      [next, stack] = chainPages(next, root, undefined, []);
    }
    // A card on one tab opening a page of another tab's branch that already shows that very page
    // (the active load opened from Home a second time) shows it: a copy would need two backs to
    // leave what looks like one page.
    if (!isSamePage(stack.at(-1), location, extra)) {
      const [after, page] = opened(next, location, extra, true);
      next = after;
      stack = [...stack, page];
    }
    // A full-screen page above the shell stays on top; the branch page waits below it.
    return showing(next, shell, place.branch, stack, state.pages);
  };

  const close = (state: NavState, key: number): NavState => {
    const { shell, pages } = state;
    const pageAt = pages.findIndex((page) => page.key === key);
    if (pageAt >= 0) {
      // The first full-screen page with no shell below it (splash, login) has nothing to show.
      if (pageAt === 0 && shell === undefined) return state;
      return { ...state, pages: pages.slice(0, pageAt) };
    }
    if (shell === undefined) return state;
    for (const [branch, stack] of Object.entries(shell.stacks)) {
      const at = stack?.findIndex((page) => page.key === key) ?? -1;
      // The root of a stack does not close: there is nothing below it to show.
      if (stack === undefined || at <= 0) continue;
      return {
        ...state,
        shell: { ...shell, stacks: { ...shell.stacks, [branch]: stack.slice(0, at) } },
      };
    }
    return state;
  };

  const selectTab = (state: NavState, branch: Branch): NavState => {
    const shell = state.shell;
    const stack = shell?.stacks[branch];
    if (shell === undefined || stack === undefined) {
      const root = rootOf(index, branch);
      return root === undefined ? state : go(state, root, undefined);
    }
    // The tab already shown returns to its first page; another shows its branch as it was left.
    return showing(state, shell, branch, shell.current === branch ? stack.slice(0, 1) : stack, []);
  };

  return (state, action) => {
    switch (action.type) {
      case 'go':
        return go(state, action.location, action.extra);
      case 'push':
        return push(state, action.location, action.extra);
      case 'close':
        return close(state, action.key);
      case 'back': {
        const page = visiblePage(state);
        return page === undefined ? state : close(state, page.key);
      }
      case 'selectTab':
        return selectTab(state, action.branch);
    }
  };
}
