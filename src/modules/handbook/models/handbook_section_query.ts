// What the locations need of the handbook's sections, apart from their content: the locations are
// in the start-up code, the content only behind the handbook's screens.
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

const sections = Object.values(HandbookSectionEnum);

/** The query of the section page. */
export const handbookSectionToMap = (section: HandbookSectionEnum): Record<string, string> => ({
  section,
});

/** The member named exactly by the "section" value (case-sensitive), otherwise `unknown`. */
export const handbookSectionFromMap = (query: URLSearchParams): HandbookSectionEnum =>
  sections.find((section) => section === query.get('section')) ?? HandbookSectionEnum.unknown;
