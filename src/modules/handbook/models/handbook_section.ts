/*
 * Joins each section to its title and its text for the handbook's screens, on top of the enum and
 * query functions that the locations use directly. Importing it pulls in the whole handbook
 * content, so start-up code should import handbook_section_query instead.
 */
import { handbookContent } from './handbook_content';
import type { TitledList } from './titled_list';
import {
  HandbookSectionEnum,
  handbookSectionFromMap,
  handbookSectionToMap,
} from './handbook_section_query';

export { HandbookSectionEnum } from './handbook_section_query';

/**
 * `unknown` needs a title too, because the details page still opens for an unrecognised query
 * value.
 */
export const handbookSectionTitles: Readonly<Record<HandbookSectionEnum, string>> = {
  safetyRules: 'Safety Rules',
  accidentProcedure: 'Accident Procedure',
  truckEssentials: 'Truck Essentials',
  finesAndBonuses: 'Fines and Bonuses',
  permits: 'Permits',
  lumpersAndAdvances: 'Lumpers and Advances',
  eldMonitoringCenter: 'ELD Monitoring Center',
  fuelCards: 'Fuel Cards',
  paymentsAndStatements: 'Payments and Statements',
  locationTracking: 'Location Tracking',
  unknown: 'No data',
};

/**
 * Object.values keeps the order in which the members are written, so the list on the page follows
 * the enum.
 */
const sections = Object.values(HandbookSectionEnum);

/** The sections listed on the handbook page: every one but `unknown`. */
export const listedHandbookSections: readonly HandbookSectionEnum[] = sections.filter(
  (section) => section !== HandbookSectionEnum.unknown,
);

export const handbookSection = {
  toMap: handbookSectionToMap,
  fromMap: handbookSectionFromMap,
  /** A section's blocks; none for the monitoring center (a page of its own) and `unknown`. */
  getTitledList: (section: HandbookSectionEnum): readonly TitledList[] | undefined =>
    section === HandbookSectionEnum.eldMonitoringCenter || section === HandbookSectionEnum.unknown
      ? undefined
      : handbookContent[section],
};
