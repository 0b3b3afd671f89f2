import type { IocContainer } from '../../../core/ioc.container';
import { HttpClient } from '../../../core/network/client';
import { MoneyService } from '../services/money.service';
import { AccountApi } from '../sources/account.api';

/** The money service; loaded with the first screen that needs it (see `MoneyModule`). */
export function registerMoney(container: IocContainer): void {
  container.registerSingleton(
    MoneyService,
    new MoneyService(new AccountApi(container.get(HttpClient))),
  );
}
