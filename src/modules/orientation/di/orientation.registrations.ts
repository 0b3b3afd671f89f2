import type { IocContainer } from '../../../core/ioc.container';
import { HttpClient } from '../../../core/network/client';
import { OrientationService } from '../services/orientation.service';
import { OrientationApi } from '../sources/orientation.api';

/** The orientation's service and API; loaded with the first screen (see `OrientationModule`). */
export function registerOrientation(container: IocContainer): void {
  const api = new OrientationApi(container.get(HttpClient));
  container.registerSingleton(OrientationApi, api);
  container.registerSingleton(OrientationService, new OrientationService(api));
}
