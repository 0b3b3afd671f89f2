import type { ReactElement } from 'react';
import type { PageLocation } from './page_location';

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
  /** The declared location the route draws; its path must be the route's full path. */
  readonly location?: { readonly path: string };
}

/** A route given by its declared location: its view gets the location's parameters and extra. */
export function routeAt<Params, Extra>(
  segment: string,
  location: PageLocation<Params, Extra>,
  route: Omit<AppRoute, 'path' | 'build' | 'requiresExtra' | 'location'> & {
    readonly build: (args: { readonly params: Params; readonly extra: Extra }) => ReactElement;
  },
): AppRoute {
  const { build, ...rest } = route;
  return {
    ...rest,
    path: segment,
    location,
    requiresExtra: (extra) => location.isExtra(extra),
    build: ({ query, extra }) => {
      // The navigator draws the route only once `requiresExtra` passed.
      if (!location.isExtra(extra)) throw new Error(`${location.path} opened without its extra`);
      return build({ params: location.read(query), extra });
    },
  };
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
    if (route.location !== undefined && route.location.path !== fullPath)
      throw new Error(`The route ${fullPath} draws the location ${route.location.path}`);
    return [
      { ...rest, fullPath, hasChildren: (children ?? []).length > 0 },
      ...flattenRoutes(children ?? [], fullPath),
    ];
  });
}

/**
 * A shell branch, named by the tab that shows it. The router knows no tab by name: the app's tab
 * table lists them.
 */
export type Branch = string;

/** One tab of the shell as the router needs it: the branch's name and its first page. */
export interface ShellTab {
  readonly branch: Branch;
  /** The location of the branch's first page ("/loads"); selecting the tab again returns to it. */
  readonly root: string;
}

/** The module contributions: top-level routes above the shell, and the routes of one branch. */
export interface RouteContribution {
  readonly topLevel?: readonly AppRoute[];
  readonly branch?: { readonly branch: Branch; readonly routes: readonly AppRoute[] };
}
