import { handbookContent } from './handbook_content';
import type { TitledList } from './titled_list';

/** The handbook's sections in their order; the member name is the "section" query value. */
export const HandbookSectionEnum = {
  safetyRules: 'safetyRules',
  accidentProcedure: 'accidentProcedure',
  truckEssentials: 'truckEssentials',
  finesAndBonuses: 'finesAndBonuses',
  permits: 'permits',
  lumpersAndAdvances: 'lumpersAndAdvances',
  eldMonitoringCenter: 'eldMonitoringCenter',
  fuelCards: 'fuelCards',
  paymentsAndStatements: 'paymentsAndStatements',
  locationTracking: 'locationTracking',
  unknown: 'unknown',
} as const;
export type HandbookSectionEnum = (typeof HandbookSectionEnum)[keyof typeof HandbookSectionEnum];

/**
 * unknown has a title too, so whatever fromMap returns can be shown: an unrecognised section reads
 * 'No data'.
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
 * Object.values keeps the declaration order, so reordering the enum reorders the listed sections.
 */
const sections = Object.values(HandbookSectionEnum);

/** The sections listed on the handbook page: every one but `unknown`. */
export const listedHandbookSections: readonly HandbookSectionEnum[] = sections.filter(
  (section) => section !== HandbookSectionEnum.unknown,
);

export const handbookSection = {
  /** The query of the section page. */
  toMap: (section: HandbookSectionEnum): Record<string, string> => ({ section }),
  /** The member named exactly by the "section" value (case-sensitive), otherwise `unknown`. */
  fromMap: (query: URLSearchParams): HandbookSectionEnum =>
    sections.find((section) => section === query.get('section')) ?? HandbookSectionEnum.unknown,
  /** A section's blocks; none for the monitoring center (a page of its own) and `unknown`. */
  getTitledList: (section: HandbookSectionEnum): readonly TitledList[] | undefined =>
    section === HandbookSectionEnum.eldMonitoringCenter || section === HandbookSectionEnum.unknown
      ? undefined
      : handbookContent[section],
};
