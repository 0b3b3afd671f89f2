import type { IocContainer } from '../../../core/ioc.container';
import { HttpClient } from '../../../core/network/client';
import { KeptAnswers } from '../../../core/offline/kept_answers';
import { AccountsService } from '../services/accounts.service';
import { AccountsApi } from '../sources/accounts.api';

/** The dashboard's services and APIs; loaded with the first screen that needs them (see `HomeModule`). */
export function registerHome(container: IocContainer): void {
  const accountsApi = new AccountsApi(container.get(HttpClient));
  container.registerSingleton(AccountsApi, accountsApi);
  container.registerSingleton(
    AccountsService,
    new AccountsService(accountsApi, container.get(KeptAnswers)),
  );
}
