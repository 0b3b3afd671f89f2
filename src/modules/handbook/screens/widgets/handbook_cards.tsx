/*
 * Two fixed-width cards for the side-by-side strips on the handbook page, one for an office and
 * one for a company contact; both draw only what they are given and keep no state.
 */
import { textTheme } from '../../../../ui/theme/text_theme';
import { TxCard } from '../../../../ui/widgets/tx_card';
import type { CompanyContact, Office } from '../../models/handbook_company';

export function HandbookOfficeCard({ office }: { office: Office }) {
  return (
    <TxCard width={300} padding={16} className="handbook-card">
      <span style={textTheme.bodyMedium}>{office.name}</span>
      <span className="handbook-card__accent">{office.address}</span>
      <span style={textTheme.labelMedium}>{office.hours}</span>
    </TxCard>
  );
}

export function HandbookContactsCard({ contact }: { contact: CompanyContact }) {
  // The accounting contact has no phone, so its card ends after the e-mail with three lines
  // instead of four.
  return (
    <TxCard width={260} padding={16} className="handbook-card">
      <span style={textTheme.labelMedium}>{contact.title}</span>
      <span style={textTheme.bodyMedium}>{contact.name}</span>
      <span className="handbook-card__accent">{contact.email}</span>
      {contact.phone !== undefined && (
        <span className="handbook-card__accent">{contact.phone}</span>
      )}
    </TxCard>
  );
}
