import {
  flattenRoutes,
  type Branch,
  type FlatRoute,
  type RouteContribution,
  type ShellTab,
} from './app_route';
import { appRouter, type AppRouter } from './app_router';
import type { InstalledTree } from './nav_model';

export type RouteTree = InstalledTree;

/**
 * Joins the modules' contributions into the tree, in the modules' order, with one branch per tab,
 * and hands it to the router. Routes for a branch no tab shows, a tab whose first page no route
 * builds, and a path given twice are faults of the app's wiring and stop the start.
 */
export function buildRouteTree(
  contributions: readonly RouteContribution[],
  tabs: readonly ShellTab[],
  router: AppRouter = appRouter,
): RouteTree {
  const branches = new Map<Branch, FlatRoute[]>(tabs.map((tab) => [tab.branch, []]));
  const topLevel: FlatRoute[] = [];
  for (const contribution of contributions) {
    topLevel.push(...flattenRoutes(contribution.topLevel ?? []));
    if (contribution.branch === undefined) continue;
    const routes = branches.get(contribution.branch.branch);
    if (routes === undefined)
      throw new Error(`Routes for the branch "${contribution.branch.branch}", which no tab shows`);
    routes.push(...flattenRoutes(contribution.branch.routes));
  }
  const seen = new Set<string>();
  for (const route of [...topLevel, ...[...branches.values()].flat()]) {
    if (seen.has(route.fullPath)) throw new Error(`Route ${route.fullPath} is defined twice`);
    seen.add(route.fullPath);
  }
  for (const tab of tabs) {
    if (branches.get(tab.branch)?.some((route) => route.fullPath === tab.root) !== true)
      throw new Error(`The tab "${tab.branch}" has no route for its first page ${tab.root}`);
  }
  const tree = { topLevel, branches, tabs };
  router.install(tree);
  return tree;
}
