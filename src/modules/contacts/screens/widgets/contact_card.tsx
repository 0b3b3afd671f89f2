/*
 * Draws one contact, or a disabled placeholder when none is given, and hands the contact to its
 * parent when the call button is tapped. The only state it keeps is the address of a picture that
 * failed to load, which switches the image to the bundled avatar.
 */
import { IonIcon } from '../../../../ui/utils/ionic_deferred';
import { call } from 'ionicons/icons';
import { useState } from 'react';
import { textTheme } from '../../../../ui/theme/text_theme';
import { TxCard } from '../../../../ui/widgets/tx_card';
import avatarAsset from '../../../../ui/assets/avatar.svg';
import type { Contact } from '../../models/contact.model';

export interface ContactCardProps {
  /** None for a loading placeholder. */
  contact?: Contact;
  onCall?: (contact: Contact) => void;
}

/** One person of the group: the picture, name and position, and the call button. */
export function ContactCard({ contact, onCall }: ContactCardProps) {
  // Holds the address rather than a flag: the list keys cards by index, so a card may be given
  // another contact, whose picture then still gets its try.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const url = contact?.avatarUrl;
  const source = url === undefined || url === failedUrl ? avatarAsset : url;
  return (
    <TxCard padding={12}>
      <div className="contact-card">
        <img
          className="contact-card__avatar"
          src={source}
          alt=""
          width={44}
          height={44}
          onError={() => {
            // The next render finds `url` equal to `failedUrl` and falls back to the bundled
            // avatar.
            setFailedUrl(url);
          }}
        />
        <div className="contact-card__text">
          <span className="contact-card__name" style={textTheme.bodyMedium}>
            {contact?.fullName ?? 'Not found'}
          </span>
          <span className="contact-card__position" style={textTheme.labelMedium}>
            {contact?.position ?? ''}
          </span>
        </div>
        <button
          type="button"
          className="contact-card__call"
          aria-label={contact === undefined ? 'Call' : `Call ${contact.fullName}`}
          disabled={contact === undefined}
          onClick={() => {
            // The check also narrows the type; without an `onCall` the tap does nothing.
            if (contact !== undefined) onCall?.(contact);
          }}
        >
          <IonIcon icon={call} aria-hidden="true" />
        </button>
      </div>
    </TxCard>
  );
}
