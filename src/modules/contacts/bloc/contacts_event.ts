/**
 * Requests to the contacts bloc; they carry no data, and the class alone picks the handler.
 */
export abstract class ContactsEvent {}

export class ContactsGetListEvent extends ContactsEvent {}

export class ContactsRefreshListEvent extends ContactsEvent {}
