/*
 * Connects the tractor screens to the app without loading their code up front. `setup` leaves the
 * container a callback that imports the service registrations only when it runs, and `getRoutes`
 * describes the screen with its log form nested below it. The screen gets its arguments from the
 * query, while the form gets the tractor's id as the route's extra.
 */
import type { ReactElement } from 'react';
import type { IocContainer } from '../../../core/ioc.container';
import { routeAt, type AppRoute, type RouteArgs } from '../../../core/router/app_route';
import { UnitComponentEnum } from '../models/unit_component_enum';
import { addTractorLogPage, tractorArgsFrom } from './truck.locations';
import { lazyScreen } from '../../../core/router/lazy_screen';

const AddLogScreen = lazyScreen(() => import('../screens/add_log.screen'), 'AddLogScreen');
const TractorsScreen = lazyScreen(() => import('../screens/tractors.screen'), 'TractorsScreen');

/**
 * The tractor screens. Their routes are placed under "/unit" by the unit module, so this module
 * gives a route list rather than a branch of its own.
 */
export class TractorsModule {
  setup(container: IocContainer): void {
    container.registerDeferred(async () => {
      (await import('./tractors.registrations')).registerTractors(container);
    });
  }

  getRoutes(): readonly AppRoute[] {
    return [
      {
        path: '/tractors',
        name: 'tractors',
        noTransition: true,
        // A query without id or number still builds the screen, with empty texts in their place.
        build: ({ query }: RouteArgs): ReactElement => (
          <TractorsScreen {...tractorArgsFrom(query)} />
        ),
        children: [
          routeAt('add_tractor_log', addTractorLogPage, {
            name: 'add_tractor_log',
            build: ({ extra }): ReactElement => (
              <AddLogScreen component={UnitComponentEnum.tractor} id={extra} />
            ),
          }),
        ],
      },
    ];
  }
}
