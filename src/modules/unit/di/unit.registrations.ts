/*
 * Builds the tab's three services, each over its own API object, and registers them as ready-made
 * singletons. All three share the one HttpClient taken from the container, which therefore has to
 * be resolvable before registerUnit runs.
 */
import type { IocContainer } from '../../../core/ioc.container';
import { HttpClient } from '../../../core/network/client';
import { FuelService } from '../services/fuel.service';
import { TrailersService } from '../services/trailers.service';
import { UnitService } from '../services/unit.service';
import { FuelApi } from '../sources/fuel.api';
import { TrailersApi } from '../sources/trailers.api';
import { UnitApi } from '../sources/unit.api';

/** The Unit tab's own services; loaded with the first screen that needs them (see `UnitModule`). */
export function registerUnit(container: IocContainer): void {
  const client = container.get(HttpClient);
  container.registerSingleton(UnitService, new UnitService(new UnitApi(client)));
  container.registerSingleton(FuelService, new FuelService(new FuelApi(client)));
  container.registerSingleton(TrailersService, new TrailersService(new TrailersApi(client)));
}
