import type { IocContainer } from '../../../core/ioc.container';
import { HttpClient } from '../../../core/network/client';
import { TractorsService } from '../services/tractors.service';
import { TractorsApi } from '../sources/tractors.api';

/** The tractors service; loaded with the first screen that needs it (see `TractorsModule`). */
export function registerTractors(container: IocContainer): void {
  container.registerSingleton(
    TractorsService,
    new TractorsService(new TractorsApi(container.get(HttpClient))),
  );
}
