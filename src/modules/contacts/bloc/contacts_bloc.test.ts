/*
 * Runs the contacts bloc against a real profile provider and contacts service, with the service's
 * list call replaced by prepared answers, so the unreachable client is never needed. Both are
 * registered in the container before any bloc is built, because the bloc looks them up on
 * construction. Each test sets the profile first, then adds events and compares the states, calls
 * or side events that follow.
 */
import { describe, expect, it, vi } from 'vitest';
import { container } from '../../../core/ioc.container';
import { ok, refused } from '../../../test/answers';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { unreachableClient } from '../../../test/unreachable_client';
import { recordSideEvents } from '../../../test/side_event_log';
import { Contact, ContactList } from '../models/contact.model';
import { ContactsService } from '../services/contacts.service';
import { ContactsApi } from '../sources/contacts.api';
import { statesDuring } from '../../../test/bloc_states';
import { aProfile } from '../../../test/profiles';
import { ContactsBloc, noDriverGroup } from './contacts_bloc';
import { ContactsGetListEvent, ContactsRefreshListEvent } from './contacts_event';
import { ContactsState } from './contacts_state';

const provider = new ProfileProvider();
const service = new ContactsService(new ContactsApi(unreachableClient()));
container.registerSingleton(ProfileProvider, provider);
container.registerSingleton(ContactsService, service);
const shown = recordSideEvents();

const owen = new Contact('Owen', 'Hart', 'Dispatcher', '(402) 555-0111');
const laura = new Contact('Laura', 'Kim', 'Safety Manager');

describe('ContactsBloc', () => {
  it('asks for the profile’s group, and a refresh empties the list before the new answer', async () => {
    provider.profile = aProfile({ id: 'p9' });
    const getContacts = vi
      .spyOn(service, 'getContactList')
      .mockResolvedValueOnce(ok(new ContactList([owen])))
      .mockResolvedValueOnce(ok(new ContactList([owen, laura])));
    const bloc = new ContactsBloc();
    // A refresh first emits an empty state that isn't loading, so the last flag alone would stop
    // the wait too early. Requiring a loading state somewhere before it waits for the reload.
    const untilLoaded = (all: readonly ContactsState[]) =>
      all.at(-1)?.isLoading === false && all.some((state) => state.isLoading);

    await statesDuring(
      bloc,
      () => {
        bloc.add(new ContactsGetListEvent());
      },
      untilLoaded,
    );
    const states = await statesDuring(
      bloc,
      () => {
        bloc.add(new ContactsRefreshListEvent());
      },
      untilLoaded,
    );

    // The first load ended with [owen]. The refresh clears it, the reload raises the flag on the
    // empty list, and the second answer brings both contacts.
    expect(states).toEqual([
      new ContactsState('p9', false, []),
      new ContactsState('p9', true, []),
      new ContactsState('p9', false, [owen, laura]),
    ]);
    expect(getContacts.mock.calls).toEqual([['p9'], ['p9']]);
  });

  it('asks for "No driver" without a profile and shows the refusal', async () => {
    provider.profile = undefined;
    const getContacts = vi
      .spyOn(service, 'getContactList')
      .mockResolvedValue(refused(404, 'Group not found'));
    const bloc = new ContactsBloc();
    await statesDuring(
      bloc,
      () => {
        bloc.add(new ContactsGetListEvent());
      },
      (all) => all.at(-1)?.isLoading === false,
    );

    // The placeholder group is really sent: a missing profile doesn't stop the request.
    expect(getContacts).toHaveBeenCalledExactlyOnceWith(noDriverGroup);
    expect(shown).toEqual(['failure 404']);
  });
});
