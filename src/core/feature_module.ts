import type { IocContainer } from './ioc.container';
import type { RouteContribution } from './router/app_route';

/** A feature module: its container registrations and its routes. */
export interface FeatureModule {
  setup(container: IocContainer): void;
  getRoutes(): RouteContribution;
}
