/*
 * Loads the contacts of one group and holds them as state for the page. A get event raises the
 * loading flag, asks the service and ends in either the new list or a shown failure; a refresh
 * event clears the list and then queues a get event, so both share one loading path.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { showFailure } from '../../../core/bloc/bloc_extensions';
import { inject } from '../../../core/ioc.container';
import { Failure, Success } from '../../../core/network/api_result';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { ContactsService } from '../services/contacts.service';
import {
  ContactsGetListEvent,
  ContactsRefreshListEvent,
  type ContactsEvent,
} from './contacts_event';
import { ContactsInitialState, type ContactsState } from './contacts_state';

/** Sent as the group without a profile; the back office refuses it and the failure shows. */
export const noDriverGroup = 'No driver';

/** The people of the driver's group; the group id is the driver's profile id. */
export class ContactsBloc extends Bloc<ContactsEvent, ContactsState> {
  private readonly contactsService = inject(ContactsService);

  constructor() {
    // The id is read once, here: a profile that changes later doesn't reach this bloc, since
    // `copyWith` carries the first id along.
    super(new ContactsInitialState(inject(ProfileProvider).profile?.id ?? noDriverGroup));
    this.on(ContactsGetListEvent, async (_event, emit) => {
      emit(this.state.copyWith({ isLoading: true }));
      const result = await this.contactsService.getContactList(this.state.driverId);
      if (result instanceof Success) {
        emit(this.state.copyWith({ isLoading: false, contacts: result.value.items }));
        return;
      }
      // The contacts already held stay after a failure; following a refresh that is the empty
      // list.
      emit(this.state.copyWith({ isLoading: false }));
      if (result instanceof Failure) showFailure(result);
    });
    this.on(ContactsRefreshListEvent, (_event, emit) => {
      emit(this.state.copyWith({ isLoading: false, contacts: [] }));
      this.add(new ContactsGetListEvent());
    });
  }
}
