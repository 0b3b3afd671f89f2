import type { IocContainer } from '../../../core/ioc.container';
import { HttpClient } from '../../../core/network/client';
import { ContactsService } from '../services/contacts.service';
import { ContactsApi } from '../sources/contacts.api';

/** The contacts' service and API; loaded with the first screen (see `ContactsModule`). */
export function registerContacts(container: IocContainer): void {
  const api = new ContactsApi(container.get(HttpClient));
  container.registerSingleton(ContactsApi, api);
  container.registerSingleton(ContactsService, new ContactsService(api));
}
