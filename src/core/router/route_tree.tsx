/*
 * Merges the modules' route contributions into one tree and hands it to the router. Each
 * contribution is flattened first, so the later check compares full paths, across the top level
 * and all branches together.
 */
import { flattenRoutes, type Branch, type FlatRoute, type RouteContribution } from './app_route';
import { appRouter } from './app_router';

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
  // A duplicate throws before `install` runs, so the router is not handed a tree with two routes
  // on one path.
  for (const route of all) {
    if (seen.has(route.fullPath)) throw new Error(`Route ${route.fullPath} is defined twice`);
    seen.add(route.fullPath);
  }
  const tree = { topLevel, branches };
  appRouter.install(tree);
  return tree;
}
