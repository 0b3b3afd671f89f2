/*
 * Joins the Unit tab to the app by contributing its services and its branch of routes. The fuel,
 * toll, trailer and tractor modules are set up with the same container, and their routes become
 * children of `/unit`. Screens and registrations sit behind dynamic imports, so their code is
 * loaded on demand.
 */
import type { ReactElement } from 'react';
import type { FeatureModule } from '../../../core/feature_module';
import type { IocContainer } from '../../../core/ioc.container';
import type { AppRoute, RouteContribution } from '../../../core/router/app_route';
import { FuelModule } from '../../fuel';
import { TollModule } from '../../tolls';
import { TractorsModule, TrailersModule } from '../../truck';
import { lazyScreen } from '../../../core/router/lazy_screen';

/**
 * The second argument is the name of the export to take from the loaded module, so renaming the
 * screen means changing this string too.
 */
const AttachTrailerScreen = lazyScreen(
  () => import('../screens/attach_trailer.screen'),
  'AttachTrailerScreen',
);
const UnitScreen = lazyScreen(() => import('../screens/unit.screen'), 'UnitScreen');

/**
 * The path is relative to its parent and opens as `/unit/attach_trailer`, which
 * `attachTrailerLocation` has to match.
 */
const attachTrailerRoute: AppRoute = {
  path: 'attach_trailer',
  name: 'attach_trailer',
  build: (): ReactElement => <AttachTrailerScreen />,
};

/**
 * The pages that open under "/unit", in the tab's order: the fuel transactions, tolls, trailers
 * and tractors routes of their modules, then the attach-trailer form.
 */
const unitChildren = (trailers: TrailersModule, tractors: TractorsModule): readonly AppRoute[] => [
  ...trailers.getRoutes(),
  ...tractors.getRoutes(),
  attachTrailerRoute,
];

/** The Unit tab: the truck, its trailers, the company gear, the fuel cards and the transponder. */
export class UnitModule implements FeatureModule {
  private readonly fuel = new FuelModule();
  private readonly tolls = new TollModule();
  private readonly trailers = new TrailersModule();
  private readonly tractors = new TractorsModule();

  setup(container: IocContainer): void {
    // The import stays inside the callback; a static one would pull the services into the code
    // that loads this module.
    container.registerDeferred(async () => {
      (await import('./unit.registrations')).registerUnit(container);
    });
    this.fuel.setup(container);
    this.tolls.setup(container);
    this.trailers.setup(container);
    this.tractors.setup(container);
  }

  getRoutes(): RouteContribution {
    return {
      branch: {
        branch: 'unit',
        routes: [
          {
            path: '/unit',
            name: 'unit',
            noTransition: true,
            build: (): ReactElement => <UnitScreen />,
            children: [
              ...this.fuel.getRoutes(),
              ...this.tolls.getRoutes(),
              ...unitChildren(this.trailers, this.tractors),
            ],
          },
        ],
      },
    };
  }
}
