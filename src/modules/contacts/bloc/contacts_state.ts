/*
 * An immutable snapshot of the contacts page, changed only by building a new one through
 * `copyWith`.
 */
import type { Contact } from '../models/contact.model';

export class ContactsState {
  constructor(
    readonly driverId: string,
    readonly isLoading: boolean = false,
    readonly contacts: readonly Contact[] = [],
  ) {}

  /**
   * `??` falls back only on a missing value, so false and [] do replace the old ones.
   */
  copyWith(values: { isLoading?: boolean; contacts?: readonly Contact[] }): ContactsState {
    return new ContactsState(
      this.driverId,
      values.isLoading ?? this.isLoading,
      values.contacts ?? this.contacts,
    );
  }
}

export class ContactsInitialState extends ContactsState {}
