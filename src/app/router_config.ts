import { isDevelopmentBuild } from '../core/config';
import { modules } from './setup_container';
import { appTabs } from './app_tabs';
import { devRoutes } from '../modules/dev/di/dev.module';
import { buildRouteTree, type RouteTree } from '../core/router/route_tree';

let tree: RouteTree | undefined;

/** The route tree, built at its first use from the modules (plus the development pages outside production). */
export function routerConfig(): RouteTree {
  tree ??= buildRouteTree(
    [...modules.map((module) => module.getRoutes()), ...(isDevelopmentBuild ? devRoutes() : [])],
    appTabs,
  );
  return tree;
}
