/*
 * Requests a group's contacts over HTTP and has the answer parsed by the contact list DTO.
 */
import type { ApiResult } from '../../../core/network/api_result';
import type { HttpClient } from '../../../core/network/client';
import { ContactListDto } from '../dto/contact.dto';
import type { ContactList } from '../models/contact.model';

/** The people of a driver's group. */
export class ContactsApi {
  constructor(private readonly client: HttpClient) {}

  fetchContacts(groupId: string): Promise<ApiResult<ContactList>> {
    // Encoding keeps an id such as "a/b" one path segment: "a%2Fb".
    return this.client.safeGetList(
      `/drivers/groups/${encodeURIComponent(groupId)}`,
      ContactListDto.fromJson,
    );
  }
}
