import type { ReactElement } from 'react';
import type { IocContainer } from '../../../core/ioc.container';
import type { AppRoute, RouteArgs } from '../../../core/router/app_route';
import { fuelTransactionsArgsFrom } from './fuel.locations';
import { lazyScreen } from '../../../core/router/lazy_screen';

const FuelTransactionListScreen = lazyScreen(
  () => import('../screens/fuel_transaction_list.screen'),
  'FuelTransactionListScreen',
);

/**
 * The fuel card transactions. Its routes are children of "/unit": the Unit module places them, so
 * this module gives plain routes rather than a branch of its own.
 */
export class FuelModule {
  setup(container: IocContainer): void {
    container.registerDeferred(async () => {
      (await import('./fuel.registrations')).registerFuel(container);
    });
  }

  getRoutes(): readonly AppRoute[] {
    return [
      {
        path: '/fuel_transactions',
        name: 'fuel_transactions',
        build: ({ query }: RouteArgs): ReactElement => (
          <FuelTransactionListScreen {...fuelTransactionsArgsFrom(query)} />
        ),
      },
    ];
  }
}
