import { container } from '../../../core/ioc.container';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { unreachableClient } from '../../../test/unreachable_client';
import { OrientationService } from '../services/orientation.service';
import { OrientationApi } from '../sources/orientation.api';

/**
 * The container's orientation service and profile provider, registered once per test file. The
 * service reaches nothing: tests replace the calls they need with spies.
 */
export function orientationContainer(): { provider: ProfileProvider; service: OrientationService } {
  if (!container.isRegistered(ProfileProvider))
    container.registerSingleton(ProfileProvider, new ProfileProvider());
  if (!container.isRegistered(OrientationService))
    container.registerSingleton(
      OrientationService,
      new OrientationService(new OrientationApi(unreachableClient())),
    );
  return { provider: container.get(ProfileProvider), service: container.get(OrientationService) };
}
