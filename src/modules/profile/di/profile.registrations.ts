import type { IocContainer } from '../../../core/ioc.container';
import { HttpClient } from '../../../core/network/client';
import { KeptAnswers } from '../../../core/offline/kept_answers';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { ProfileService } from '../services/profile.service';
import { ProfileApi } from '../sources/profile.api';

/** The profile's service and API; loaded with the first screen that needs them (see `ProfileModule`). */
export function registerProfile(container: IocContainer): void {
  const profileApi = new ProfileApi(container.get(HttpClient));
  container.registerSingleton(ProfileApi, profileApi);
  container.registerSingleton(
    ProfileService,
    new ProfileService(container.get(ProfileProvider), profileApi, container.get(KeptAnswers)),
  );
}
