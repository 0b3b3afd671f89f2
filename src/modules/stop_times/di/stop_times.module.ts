import type { FeatureModule } from '../../../core/feature_module';
import type { IocContainer } from '../../../core/ioc.container';
import type { RouteContribution } from '../../../core/router/app_route';

/** A stop's arrival, departure and detention: a panel on the load's Stops tab, no page of its own. */
export class StopTimesModule implements FeatureModule {
  setup(container: IocContainer): void {
    container.registerDeferred(async () => {
      (await import('./stop_times.registrations')).registerStopTimes(container);
    });
  }

  getRoutes(): RouteContribution {
    return {};
  }
}
