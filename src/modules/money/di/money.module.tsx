/*
 * Plugs the money branch into the app. `setup` gives the container a deferred registration of the
 * money service, and `getRoutes` contributes one route that draws the screen. Registrations and
 * screen sit behind dynamic imports, so importing this module pulls in neither.
 */
import type { ReactElement } from 'react';
import type { FeatureModule } from '../../../core/feature_module';
import type { IocContainer } from '../../../core/ioc.container';
import type { RouteArgs, RouteContribution } from '../../../core/router/app_route';
import { moneyArgsFrom, moneyPath } from './money.locations';
import { lazyScreen } from '../../../core/router/lazy_screen';

const MoneyScreen = lazyScreen(() => import('../screens/money.screen'), 'MoneyScreen');

/** The owner-operators' money branch: pay statements, charges, account and estimate. */
export class MoneyModule implements FeatureModule {
  setup(container: IocContainer): void {
    container.registerDeferred(async () => {
      (await import('./money.registrations')).registerMoney(container);
    });
  }

  getRoutes(): RouteContribution {
    return {
      branch: {
        branch: 'money',
        routes: [
          {
            path: moneyPath,
            name: 'money',
            noTransition: true,
            // "?initialTab=charges" arrives as that prop; without the key the spread adds no prop,
            // and the screen opens its first tab.
            build: ({ query }: RouteArgs): ReactElement => (
              <MoneyScreen {...moneyArgsFrom(query)} />
            ),
          },
        ],
      },
    };
  }
}
