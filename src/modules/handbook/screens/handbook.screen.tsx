/*
 * Draws the handbook's main page: registration numbers, offices, contacts, the list of sections
 * and the outside links. All of it comes from constants, so the page has no loading or error
 * state. Sections and links are turned into the same row shape, so one card component draws both;
 * they differ in their icon and in what a tap does. A section pushes the details page with its
 * name in the query, while a link is handed to the URL launcher.
 */
import { Fragment } from 'react';
import { IonIcon } from '../../../ui/utils/ionic_deferred';
import { chevronForward, openOutline } from 'ionicons/icons';
import { appRouter } from '../../../core/router/app_router';
import { urlLauncher } from '../../../core/utils/url_launcher';
import { TabLayout } from '../../../ui/layouts/tab_layout';
import { textTheme } from '../../../ui/theme/text_theme';
import { tapTargetProps } from '../../../ui/widgets/tap_target';
import { TxBlock } from '../../../ui/widgets/tx_block';
import { TxCard } from '../../../ui/widgets/tx_card';
import { TxCenteredAppBar } from '../../../ui/widgets/tx_centered_app_bar';
import { handbookDetailsLocation } from '../di/handbook.locations';
import { carrierNumbers, companyContacts, offices } from '../models/handbook_company';
import { handbookSectionTitles, listedHandbookSections } from '../models/handbook_section';
import { HandbookContactsCard, HandbookOfficeCard } from './widgets/handbook_cards';
import '../../../ui/widgets/tx_nav_row.css';
import './handbook.css';

/**
 * What RowsCard needs of one line. The key must be unique within its card, since React tells the
 * rows apart by it.
 */
interface Row {
  readonly key: string;
  readonly title: string;
  readonly icon: string;
  readonly onTap: () => void;
}

/** Rows in one card, separated by dividers. */
function RowsCard({ rows }: { rows: readonly Row[] }) {
  // The divider goes before each row except the first, so three rows get two dividers and a single
  // row gets none.
  return (
    <TxCard padding={8}>
      {rows.map((row, index) => (
        <Fragment key={row.key}>
          {index > 0 && <div className="handbook-divider" aria-hidden="true" />}
          <div className="tx-nav-row handbook-row" {...tapTargetProps(row.onTap)}>
            <span style={textTheme.bodyMedium}>{row.title}</span>
            <IonIcon icon={row.icon} aria-hidden="true" />
          </div>
        </Fragment>
      ))}
    </TxCard>
  );
}

/** The carrier's handbook, compiled into the app. */
export function HandbookScreen() {
  const sections: Row[] = listedHandbookSections.map((section) => ({
    key: section,
    title: handbookSectionTitles[section],
    icon: chevronForward,
    // For permits this pushes /home/handbook/details?section=permits, which the details route
    // turns back into the member. The result of push is dropped, as nothing here waits for it.
    onTap: () => {
      void appRouter.push(handbookDetailsLocation({ section }));
    },
  }));
  const links: Row[] = [
    {
      key: 'support',
      title: 'Support',
      icon: openOutline,
      onTap: () => void urlLauncher.openSupportLink(),
    },
    {
      key: 'privacy',
      title: 'Privacy Policy',
      icon: openOutline,
      onTap: () => void urlLauncher.openPrivacyPolicyLink(),
    },
  ];
  // Offices and contacts go through Object.entries, so their cards stand in the order the
  // constants are written, keyed by member name.
  return (
    <TabLayout appBar={<TxCenteredAppBar title="Handbook" />}>
      <div className="handbook">
        <div className="handbook-strip">
          <span className="handbook-chip">
            <b>{carrierNumbers.mcNumber}</b> MC Number
          </span>
          <span className="handbook-chip">
            <b>{carrierNumbers.usDotNumber}</b> US DOT
          </span>
        </div>
        <TxBlock title="OFFICES" noSidePadding>
          <div className="handbook-strip">
            {Object.entries(offices).map(([key, office]) => (
              <HandbookOfficeCard key={key} office={office} />
            ))}
          </div>
        </TxBlock>
        <TxBlock title="COMPANY CONTACTS" noSidePadding>
          <div className="handbook-strip">
            {Object.entries(companyContacts).map(([key, contact]) => (
              <HandbookContactsCard key={key} contact={contact} />
            ))}
          </div>
        </TxBlock>
        <TxBlock title="INFORMATION">
          <RowsCard rows={sections} />
        </TxBlock>
        <TxBlock title="LINKS">
          <RowsCard rows={links} />
        </TxBlock>
      </div>
    </TabLayout>
  );
}
