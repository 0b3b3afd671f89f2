/*
 * Describes the trailer screen and its log form as routes, and hands the container a deferred
 * registration for the trailers service. The service and its API are therefore not imported
 * statically here.
 */
import type { ReactElement } from 'react';
import type { IocContainer } from '../../../core/ioc.container';
import type { AppRoute, RouteArgs } from '../../../core/router/app_route';
import { UnitComponentEnum } from '../models/unit_component_enum';
import { isEquipmentId, trailerArgsFrom } from './truck.locations';
import { lazyScreen } from '../../../core/router/lazy_screen';

const AddLogScreen = lazyScreen(() => import('../screens/add_log.screen'), 'AddLogScreen');
const TrailersScreen = lazyScreen(() => import('../screens/trailers.screen'), 'TrailersScreen');

/**
 * The trailer screens. Their routes are placed under "/unit" by the unit module, so this module
 * gives a route list rather than a branch of its own.
 */
export class TrailersModule {
  setup(container: IocContainer): void {
    // Nothing is registered yet at this point; the service enters the container when this callback
    // is run and its import has resolved.
    container.registerDeferred(async () => {
      (await import('./trailers.registrations')).registerTrailers(container);
    });
  }

  getRoutes(): readonly AppRoute[] {
    return [
      {
        path: '/trailers',
        name: 'trailers',
        noTransition: true,
        // The id, number and tab come from the query, so the location alone is enough to build the
        // screen.
        build: ({ query }: RouteArgs): ReactElement => (
          <TrailersScreen {...trailerArgsFrom(query)} />
        ),
        children: [
          {
            path: 'add_trailer_log',
            name: 'add_trailer_log',
            requiresExtra: isEquipmentId,
            // The form is shared with tractors, and the component value tells it which kind of
            // equipment the id belongs to.
            build: ({ extra }: RouteArgs): ReactElement => (
              <AddLogScreen component={UnitComponentEnum.trailer} id={extra as string} />
            ),
          },
        ],
      },
    ];
  }
}
