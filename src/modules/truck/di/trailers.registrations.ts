import type { IocContainer } from '../../../core/ioc.container';
import { HttpClient } from '../../../core/network/client';
import { KeptAnswers } from '../../../core/offline/kept_answers';
import { TrailersService } from '../services/equipment.service';
import { TrailersApi } from '../sources/equipment.api';

/** The trailers service; loaded with the first screen that needs it (see `TrailersModule`). */
export function registerTrailers(container: IocContainer): void {
  container.registerSingleton(
    TrailersService,
    new TrailersService(new TrailersApi(container.get(HttpClient)), container.get(KeptAnswers)),
  );
}
