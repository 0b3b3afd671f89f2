/*
 * Connects the trailer screens to the app, loading both the services and the screens on demand.
 * `setup` hands the container a callback whose import runs only when the callback does, and
 * `getRoutes` returns the screen with its log form as a child route. The query supplies the
 * screen's arguments, and the route's extra supplies the form's trailer id.
 */
import type { ReactElement } from 'react';
import type { IocContainer } from '../../../core/ioc.container';
import { routeAt, type AppRoute, type RouteArgs } from '../../../core/router/app_route';
import { UnitComponentEnum } from '../models/unit_component_enum';
import { addTrailerLogPage, trailerArgsFrom } from './truck.locations';
import { lazyScreen } from '../../../core/router/lazy_screen';

const AddLogScreen = lazyScreen(() => import('../screens/add_log.screen'), 'AddLogScreen');
const TrailersScreen = lazyScreen(() => import('../screens/trailers.screen'), 'TrailersScreen');

/**
 * The trailer screens. Their routes are placed under "/unit" by the unit module, so this module
 * gives a route list rather than a branch of its own.
 */
export class TrailersModule {
  setup(container: IocContainer): void {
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
        build: ({ query }: RouteArgs): ReactElement => (
          <TrailersScreen {...trailerArgsFrom(query)} />
        ),
        children: [
          routeAt('add_trailer_log', addTrailerLogPage, {
            name: 'add_trailer_log',
            // The log form is shared with tractors, so `component` is what tells it which kind of
            // equipment the id belongs to.
            build: ({ extra }): ReactElement => (
              <AddLogScreen component={UnitComponentEnum.trailer} id={extra} />
            ),
          }),
        ],
      },
    ];
  }
}
