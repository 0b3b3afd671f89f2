/*
 * Passes a contact list request for one group straight to the API source and returns its result
 * unchanged, failures included.
 */
import type { ApiResult } from '../../../core/network/api_result';
import type { ContactList } from '../models/contact.model';
import type { ContactsApi } from '../sources/contacts.api';

/** The people of the driver's group. */
export class ContactsService {
  constructor(private readonly api: ContactsApi) {}

  getContactList(groupId: string): Promise<ApiResult<ContactList>> {
    return this.api.fetchContacts(groupId);
  }
}
