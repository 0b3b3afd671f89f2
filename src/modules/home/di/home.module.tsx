import type { ReactElement } from 'react';
import type { FeatureModule } from '../../../core/feature_module';
import type { IocContainer } from '../../../core/ioc.container';
import { HttpClient } from '../../../core/network/client';
import { KeptAnswers } from '../../../core/offline/kept_answers';
import type { RouteArgs, RouteContribution } from '../../../core/router/app_route';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { equipmentFilesArgsFrom } from './equipment_files.locations';
import { AccountsService } from '../services/accounts.service';
import { ProfileService } from '../services/profile.service';
import { AccountsApi } from '../sources/accounts.api';
import { ProfileApi } from '../sources/profile.api';
import { FilesApi } from '../../files/sources/files.api';
import { FilesService } from '../../files/services/files.service';
import { ContactsService } from '../services/contacts/contacts.service';
import { profileRoutes } from './profile.routes';
import { lazyScreen } from '../../../core/router/lazy_screen';

const DriverTasksScreen = lazyScreen(
  () => import('../screens/driver_tasks.screen'),
  'DriverTasksScreen',
);
const EquipmentFilesScreen = lazyScreen(
  () => import('../screens/equipment_files/equipment_files.screen'),
  'EquipmentFilesScreen',
);
const HomeScreen = lazyScreen(() => import('../screens/home.screen'), 'HomeScreen');

/** The dashboard's module; it also holds the signed-in user's `ProfileProvider`. */
export class HomeModule implements FeatureModule {
  setup(container: IocContainer): void {
    const client = container.get(HttpClient);
    const kept = container.get(KeptAnswers);
    const provider = new ProfileProvider();
    const profileApi = new ProfileApi(client);
    const accountsApi = new AccountsApi(client);
    const filesApi = new FilesApi(client);
    container.registerSingleton(ProfileProvider, provider);
    container.registerSingleton(ProfileApi, profileApi);
    container.registerSingleton(AccountsApi, accountsApi);
    container.registerSingleton(FilesApi, filesApi);
    container.registerSingleton(ProfileService, new ProfileService(provider, profileApi, kept));
    container.registerSingleton(ContactsService, new ContactsService(profileApi));
    container.registerSingleton(FilesService, new FilesService(filesApi));
    container.registerSingleton(AccountsService, new AccountsService(accountsApi, kept));
  }

  getRoutes(): RouteContribution {
    return {
      branch: {
        branch: 'home',
        routes: [
          {
            path: '/home',
            name: 'home',
            noTransition: true,
            build: (): ReactElement => <HomeScreen />,
            children: [
              {
                path: 'files',
                build: ({ query }: RouteArgs): ReactElement => (
                  <EquipmentFilesScreen {...equipmentFilesArgsFrom(query)} />
                ),
              },
              {
                path: 'driver_task_list',
                build: (): ReactElement => <DriverTasksScreen />,
              },
              ...profileRoutes(),
            ],
          },
        ],
      },
    };
  }
}
