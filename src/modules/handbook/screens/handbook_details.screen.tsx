/*
 * Shows the one handbook section that the route passes in. The title is looked up by section, and
 * then the body splits: the monitoring center gets a page of phone buttons, and the others go
 * through SectionBlocks, which draws their text blocks or a no-data view. An unrecognised query
 * value arrives here as `unknown`, so it ends in the title "No data" over the no-data view instead
 * of an error.
 */
import { Fragment } from 'react';
import { IonIcon } from '../../../ui/utils/ionic_deferred';
import { call } from 'ionicons/icons';
import { urlLauncher } from '../../../core/utils/url_launcher';
import { TabLayout } from '../../../ui/layouts/tab_layout';
import { textTheme } from '../../../ui/theme/text_theme';
import { SnackBarUtils } from '../../../ui/utils/snack_bar_utils';
import { TxBlock } from '../../../ui/widgets/tx_block';
import { TxCard } from '../../../ui/widgets/tx_card';
import { TxCenteredAppBar } from '../../../ui/widgets/tx_centered_app_bar';
import { eldMonitoringPhones } from '../models/handbook_company';
import {
  handbookSection,
  handbookSectionTitles,
  HandbookSectionEnum,
} from '../models/handbook_section';
import './handbook.css';
import { TxNoData } from '../../../ui/widgets/tx_no_data';

const dial = (number: string) => {
  // Any message the launcher passes to the callback is shown to the user in a snack bar; the
  // launch itself is not awaited.
  void urlLauncher.launchPhone(number, (message) => {
    SnackBarUtils.showSnackBarMessage(message);
  });
};

function EldMonitoringCenter() {
  return (
    <TxCard>
      <div className="handbook-eld">
        <span style={textTheme.bodyMedium}>
          If you have issue with ELD logs you can contact Monitoring center to resolve it
        </span>
        {eldMonitoringPhones.map((number) => (
          <button
            key={number}
            type="button"
            className="handbook-eld__phone"
            onClick={() => {
              dial(number);
            }}
          >
            <span>{number}</span>
            <IonIcon icon={call} aria-hidden="true" />
          </button>
        ))}
        <span style={textTheme.bodyMedium}>If no one picks up, send a text message</span>
      </div>
    </TxCard>
  );
}

function SectionBlocks({ section }: { section: HandbookSectionEnum }) {
  // getTitledList gives undefined for `unknown`; turning that into an empty list lets one length
  // check cover both a section without text and one with no blocks.
  const blocks = handbookSection.getTitledList(section) ?? [];
  if (blocks.length === 0) return <TxNoData className="handbook-empty" />;
  // Positions serve as keys because a block may have no title and the texts are fixed, so nothing
  // moves within a section between renders.
  return (
    <div className="handbook-blocks">
      {blocks.map((block, index) => (
        <TxBlock key={index} title={block.title} sidePadding={0}>
          <TxCard padding={16}>
            {block.items.map((item, line) => (
              <Fragment key={line}>
                {line > 0 && <div className="handbook-divider" aria-hidden="true" />}
                <p className="handbook-item" style={textTheme.bodyMedium}>
                  {item}
                </p>
              </Fragment>
            ))}
          </TxCard>
        </TxBlock>
      ))}
    </div>
  );
}

/** One section of the handbook. */
export function HandbookDetailsScreen({ section }: { section: HandbookSectionEnum }) {
  return (
    <TabLayout appBar={<TxCenteredAppBar title={handbookSectionTitles[section]} />}>
      <div className="handbook-details">
        {section === HandbookSectionEnum.eldMonitoringCenter ? (
          <EldMonitoringCenter />
        ) : (
          <SectionBlocks section={section} />
        )}
      </div>
    </TabLayout>
  );
}
