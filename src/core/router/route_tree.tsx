import type { ReactElement } from 'react';
import { Route } from 'react-router-dom';
import {
  branchRoots,
  flattenRoutes,
  type Branch,
  type FlatRoute,
  type RouteContribution,
} from './app_route';
import { appRouter } from './app_router';
import { RoutePage } from './route_page';

export interface RouteTree {
  readonly topLevel: readonly FlatRoute[];
  readonly branches: Readonly<Record<Branch, readonly FlatRoute[]>>;
}

/** Joins the modules' contributions into the tree, in the modules' order. */
export function buildRouteTree(contributions: readonly RouteContribution[]): RouteTree {
  const branches: Record<Branch, FlatRoute[]> = { home: [], loads: [], money: [], unit: [] };
  const topLevel: FlatRoute[] = [];
  for (const contribution of contributions) {
    topLevel.push(...flattenRoutes(contribution.topLevel ?? []));
    if (contribution.branch !== undefined) {
      branches[contribution.branch.branch].push(...flattenRoutes(contribution.branch.routes));
    }
  }
  const all = [...topLevel, ...Object.values(branches).flat()];
  const seen = new Set<string>();
  for (const route of all) {
    if (seen.has(route.fullPath)) throw new Error(`Route ${route.fullPath} is defined twice`);
    seen.add(route.fullPath);
  }
  appRouter.setTransitionless(
    all.filter((route) => route.noTransition === true).map((route) => route.fullPath),
  );
  return { topLevel, branches };
}

/** The roots of the stacks: never closed, so never reopened. */
const stackRoots = new Set<string>(['/', ...Object.values(branchRoots)]);

/**
 * The routes as the Ionic outlet takes them. The outlet keeps a page it went back from and reuses it
 * when the same plain path is opened again, but then shows the old, detached page element and the new
 * page stays invisible. A "/*" path is not reused that way, so every page without pages below it gets
 * one. A page with children keeps its exact path: a "/*" would also take its children's locations.
 */
export const routeElements = (routes: readonly FlatRoute[]): ReactElement[] =>
  routes.map((route) => (
    <Route
      key={route.fullPath}
      path={
        route.hasChildren || stackRoots.has(route.fullPath) ? route.fullPath : `${route.fullPath}/*`
      }
      element={<RoutePage route={route} />}
    />
  ));
