import type { IocContainer } from '../../../core/ioc.container';
import { HttpClient } from '../../../core/network/client';
import { KeptAnswers } from '../../../core/offline/kept_answers';
import { LoadsService } from '../services/loads.service';
import { LoadsApi } from '../sources/loads.api';

/** The loads service; loaded with the first screen that needs it (see `LoadModule`). */
export function registerLoads(container: IocContainer): void {
  container.registerSingleton(
    LoadsService,
    new LoadsService(new LoadsApi(container.get(HttpClient)), container.get(KeptAnswers)),
  );
}
