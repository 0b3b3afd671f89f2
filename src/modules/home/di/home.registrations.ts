import type { IocContainer } from '../../../core/ioc.container';
import { HttpClient } from '../../../core/network/client';
import { KeptAnswers } from '../../../core/offline/kept_answers';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { AccountsService } from '../services/accounts.service';
import { ProfileService } from '../../profile/services/profile.service';
import { AccountsApi } from '../sources/accounts.api';
import { ProfileApi } from '../../profile/sources/profile.api';
import { FilesApi } from '../../files/sources/files.api';
import { FilesService } from '../../files/services/files.service';
import { ContactsService } from '../../contacts/services/contacts.service';

/** The dashboard's services and APIs; loaded with the first screen that needs them (see `HomeModule`). */
export function registerHome(container: IocContainer): void {
  const client = container.get(HttpClient);
  const provider = container.get(ProfileProvider);
  const kept = container.get(KeptAnswers);
  const profileApi = new ProfileApi(client);
  const accountsApi = new AccountsApi(client);
  const filesApi = new FilesApi(client);
  container.registerSingleton(ProfileApi, profileApi);
  container.registerSingleton(AccountsApi, accountsApi);
  container.registerSingleton(FilesApi, filesApi);
  container.registerSingleton(ProfileService, new ProfileService(provider, profileApi, kept));
  container.registerSingleton(ContactsService, new ContactsService(profileApi));
  container.registerSingleton(FilesService, new FilesService(filesApi));
  container.registerSingleton(AccountsService, new AccountsService(accountsApi, kept));
}
