import type { IocContainer } from '../../../core/ioc.container';
import { HttpClient } from '../../../core/network/client';
import { KeptAnswers } from '../../../core/offline/kept_answers';
import { FuelService } from '../services/fuel.service';
import { FuelApi } from '../sources/fuel.api';

/** The fuel service; loaded with the first screen that needs it (see `FuelModule`). */
export function registerFuel(container: IocContainer): void {
  container.registerSingleton(
    FuelService,
    new FuelService(new FuelApi(container.get(HttpClient)), container.get(KeptAnswers)),
  );
}
