/*
 * Shows the contacts held by the bloc as a list of cards that can be pulled to refresh, with two
 * shimmering placeholders while loading. The screen only adds events and draws the state that
 * comes back; failed loads are reported by the bloc. Tapping a card's button comes back here,
 * where the number is checked and dialled.
 */
import { useEffect } from 'react';
import { useBloc, useBlocState } from '../../../core/bloc/bloc_hooks';
import { urlLauncher } from '../../../core/utils/url_launcher';
import { TabLayout } from '../../../ui/layouts/tab_layout';
import { SnackBarUtils } from '../../../ui/utils/snack_bar_utils';
import { TxCenteredAppBar } from '../../../ui/widgets/tx_centered_app_bar';
import { TxPullRefresh } from '../../../ui/widgets/tx_pull_refresh';
import { TxShimmer } from '../../../ui/widgets/tx_shimmer';
import { ContactsBloc } from '../bloc/contacts_bloc';
import { ContactsGetListEvent, ContactsRefreshListEvent } from '../bloc/contacts_event';
import type { Contact } from '../models/contact.model';
import { settled } from '../../../ui/utils/settled';
import { ContactCard } from './widgets/contact_card';
import './contacts.css';

export const noDeskPhoneMessage = 'No phone number for this contact';

const callContact = (contact: Contact) => {
  // Every card carries the button; a contact without a desk phone gets a word instead of a dead tap.
  if (contact.deskPhone === undefined || contact.deskPhone.trim() === '') {
    // A number made only of spaces ends here too.
    SnackBarUtils.showSnackBarMessage(noDeskPhoneMessage);
    return;
  }
  // Not awaited: a problem with the call arrives through the callback and is shown as a snack bar.
  void urlLauncher.launchPhone(contact.deskPhone, (message) => {
    SnackBarUtils.showSnackBarMessage(message);
  });
};

/** The people of the driver's group, each with a call button. */
export function ContactsScreen() {
  const bloc = useBloc(() => new ContactsBloc());
  const state = useBlocState(bloc);

  useEffect(() => {
    // Loads on opening, unless the bloc already holds contacts or is busy loading them.
    if (bloc.state.contacts.length === 0 && !bloc.state.isLoading)
      bloc.add(new ContactsGetListEvent());
  }, [bloc]);

  return (
    <TabLayout appBar={<TxCenteredAppBar title="Contacts" />}>
      <TxPullRefresh
        onRefresh={() => {
          bloc.add(new ContactsRefreshListEvent());
          // The returned promise tells the pull gesture when to end, so the event is added first
          // and there is work to wait for.
          return settled(bloc);
        }}
      >
        <div className="contacts-list">
          {state.isLoading
            ? [0, 1].map((placeholder) => (
                <TxShimmer key={placeholder} enabled>
                  <ContactCard />
                </TxShimmer>
              ))
            : state.contacts.map((contact, index) => (
                <ContactCard key={index} contact={contact} onCall={callContact} />
              ))}
        </div>
      </TxPullRefresh>
    </TabLayout>
  );
}
