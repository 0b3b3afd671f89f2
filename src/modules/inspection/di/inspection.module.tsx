/*
 * Plugs the inspection form into the app: a deferred registration supplies its service and outbox
 * sender, and a route on the unit branch shows its screen. Both sides sit behind dynamic imports,
 * so their code loads only when asked for.
 */
import type { ReactElement } from 'react';
import type { FeatureModule } from '../../../core/feature_module';
import type { IocContainer } from '../../../core/ioc.container';
import { routeAt, type RouteContribution } from '../../../core/router/app_route';
import { lazyScreen } from '../../../core/router/lazy_screen';
import { inspectionPage } from './inspection.locations';

const InspectionScreen = lazyScreen(
  () => import('../screens/inspection.screen'),
  'InspectionScreen',
);

/** The daily inspection of the unit's tractor and trailers, opened from the Unit tab. */
export class InspectionModule implements FeatureModule {
  setup(container: IocContainer): void {
    // The outbox's sender for inspection reports is registered in here too, not just the service
    // the screen uses.
    container.registerDeferred(async () => {
      (await import('./inspection.registrations')).registerInspection(container);
    });
  }

  getRoutes(): RouteContribution {
    return {
      branch: {
        branch: 'unit',
        routes: [
          routeAt('/unit/inspection', inspectionPage, {
            name: 'inspection',
            build: ({ params }): ReactElement => <InspectionScreen equipment={params} />,
          }),
        ],
      },
    };
  }
}
