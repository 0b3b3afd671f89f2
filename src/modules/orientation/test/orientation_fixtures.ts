import { container } from '../../../core/ioc.container';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { unreachableClient } from '../../../test/unreachable_client';
import { OrientationTopic } from '../models/orientation.model';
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

/** A topic with questions, first in order, not yet passed unless the values say otherwise. */
export const aTopic = (
  name: string,
  values: { orderNumber?: number; passed?: boolean; hasQuestions?: boolean } = {},
): OrientationTopic =>
  new OrientationTopic(
    name,
    values.orderNumber ?? 1,
    values.passed ?? false,
    values.hasQuestions ?? true,
  );
