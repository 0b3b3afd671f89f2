import type { ReactElement } from 'react';
import type { IocContainer } from '../../../core/ioc.container';
import type { AppRoute, RouteArgs } from '../../../core/router/app_route';
import { tollsArgsFrom } from './tolls.locations';
import { lazyScreen } from '../../../core/router/lazy_screen';

const TollsScreen = lazyScreen(() => import('../screens/tolls.screen'), 'TollsScreen');

/**
 * The transponder's toll charges. Its route is a child of "/unit": the Unit module places it, so
 * this module gives a plain route rather than a branch of its own.
 */
export class TollModule {
  setup(container: IocContainer): void {
    container.registerDeferred(async () => {
      (await import('./toll.registrations')).registerTolls(container);
    });
  }

  getRoutes(): readonly AppRoute[] {
    return [
      {
        path: '/tolls',
        name: 'tolls',
        build: ({ query }: RouteArgs): ReactElement => <TollsScreen {...tollsArgsFrom(query)} />,
      },
    ];
  }
}
