import type { IocContainer } from '../../../core/ioc.container';
import { HttpClient } from '../../../core/network/client';
import { TollService } from '../services/toll.service';
import { TollsApi } from '../sources/tolls.api';

/** The toll service; loaded with the first screen that needs it (see `TollModule`). */
export function registerTolls(container: IocContainer): void {
  container.registerSingleton(
    TollService,
    new TollService(new TollsApi(container.get(HttpClient))),
  );
}
