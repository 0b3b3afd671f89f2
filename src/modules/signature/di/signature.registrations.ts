import type { IocContainer } from '../../../core/ioc.container';
import { fileStore } from '../../../platform/files/file_store';
import { deviceLocation } from '../../../platform/location/location';
import { LoadsService } from '../../loads';
import { SignatureService } from '../services/signature.service';

/**
 * The signature service; loaded with the signature screen. Made at its first use: the loads
 * service it files through is registered by the loads module's own deferred registration.
 */
export function registerSignature(container: IocContainer): void {
  container.registerLazySingleton(
    SignatureService,
    () => new SignatureService(container.get(LoadsService), fileStore(), deviceLocation()),
  );
}
