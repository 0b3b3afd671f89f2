import type { ReactElement } from 'react';

/** What a route's view receives: the location's query and the in-memory extra it was opened with. */
export interface RouteArgs {
  readonly query: URLSearchParams;
  readonly extra: unknown;
}

/** One route of the tree; a child's full path is the parent's full path, "/" and its segment. */
export interface AppRoute {
  readonly path: string;
  readonly name?: string;
  readonly build: (args: RouteArgs) => ReactElement;
  /** Shown and removed at once, without a page transition. */
  readonly noTransition?: boolean;
  /** The route cannot be opened without its extra; checked before the view is built. */
  readonly requiresExtra?: (extra: unknown) => boolean;
  readonly children?: readonly AppRoute[];
}

export interface FlatRoute extends Omit<AppRoute, 'children' | 'path'> {
  readonly fullPath: string;
  /** Whether pages are opened below this one (its children's paths start with its own). */
  readonly hasChildren: boolean;
}

/** The tree as a flat list of full paths, parents before their children. */
export function flattenRoutes(routes: readonly AppRoute[], parent = ''): FlatRoute[] {
  return routes.flatMap((route) => {
    const segment = route.path.replace(/^\/+/, '');
    const fullPath = parent === '' ? `/${segment}` : `${parent.replace(/\/+$/, '')}/${segment}`;
    const { children, path: _path, ...rest } = route;
    return [
      { ...rest, fullPath, hasChildren: (children ?? []).length > 0 },
      ...flattenRoutes(children ?? [], fullPath),
    ];
  });
}

/** The four shell branches, each with its own navigation stack. */
export const Branch = {
  home: 'home',
  loads: 'loads',
  money: 'money',
  unit: 'unit',
} as const;
export type Branch = (typeof Branch)[keyof typeof Branch];

export const branchRoots: Readonly<Record<Branch, string>> = {
  home: '/home',
  loads: '/loads',
  money: '/money',
  unit: '/unit',
};

/** The module contributions: top-level routes above the shell, and each branch's routes. */
export interface RouteContribution {
  readonly topLevel?: readonly AppRoute[];
  readonly branch?: { readonly branch: Branch; readonly routes: readonly AppRoute[] };
}
