import type { IocContainer } from '../../../core/ioc.container';
import { HttpClient } from '../../../core/network/client';
import { FilesService } from '../services/files.service';
import { FilesApi } from '../sources/files.api';

/** The files' service and API; loaded with the first screen that needs them (see `FilesModule`). */
export function registerFiles(container: IocContainer): void {
  const api = new FilesApi(container.get(HttpClient));
  container.registerSingleton(FilesApi, api);
  container.registerSingleton(FilesService, new FilesService(api));
}
