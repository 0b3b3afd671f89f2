/** The carrier's registration numbers. */
export const carrierNumbers = { mcNumber: '1185342', usDotNumber: '3402215' } as const;

/** The two lines of the ELD monitoring center. */
export const eldMonitoringPhones: readonly string[] = ['(563) 555-0190', '(563) 555-0191'];

/**
 * All three offices take their hours from this one string, so an edit here changes every office
 * card.
 */
export const officeHours = 'Monday-Friday from 8am to 5pm';

export interface Office {
  readonly name: string;
  readonly address: string;
  readonly hours: string;
  /**
   * Latitude and longitude are decimal degrees, with west negative, as in -76.8045 for
   * Pennsylvania. The office card does not draw them.
   */
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The object and the type of the same name below work together as an enum: the object gives the
 * values, the type is the union of its strings.
 */
export const OfficeEnum = {
  pennsylvania: 'pennsylvania',
  newJersey: 'newJersey',
  illinois: 'illinois',
} as const;
export type OfficeEnum = (typeof OfficeEnum)[keyof typeof OfficeEnum];

/**
 * The full Record makes the compiler demand an entry for each member of OfficeEnum. The handbook
 * page walks the entries in the order written here, so that is also the order of the cards.
 */
export const offices: Readonly<Record<OfficeEnum, Office>> = {
  pennsylvania: {
    name: 'Pennsylvania',
    address: '2400 Freight Center Dr, Harrisburg, PA 17111',
    hours: officeHours,
    latitude: 40.2421,
    longitude: -76.8045,
  },
  newJersey: {
    name: 'New Jersey',
    address: '75 Port Logistics Way, Elizabeth, NJ 07201',
    hours: officeHours,
    latitude: 40.6681,
    longitude: -74.1774,
  },
  illinois: {
    name: 'Illinois',
    address: '1200 Riverfront Pkwy, Rock Island, IL 61201',
    hours: officeHours,
    latitude: 41.5081,
    longitude: -90.5776,
  },
};

export interface CompanyContact {
  readonly title: string;
  readonly name: string;
  readonly email: string;
  /**
   * Leave this out when there is no number: the contact card tests for undefined, so an empty
   * string would still draw an empty line.
   */
  readonly phone?: string;
}

export const CompanyContactEnum = {
  office: 'office',
  safetyDepartment: 'safetyDepartment',
  humanResources: 'humanResources',
  fleetManager: 'fleetManager',
  accounting: 'accounting',
  afterHours: 'afterHours',
  afterHoursOperator: 'afterHoursOperator',
} as const;
export type CompanyContactEnum = (typeof CompanyContactEnum)[keyof typeof CompanyContactEnum];

/**
 * Two entries share the title "After Hours Operator", so the key, not the title, tells contacts
 * apart; the page uses it as the React key.
 */
export const companyContacts: Readonly<Record<CompanyContactEnum, CompanyContact>> = {
  office: {
    title: 'Office',
    name: 'Varden Logistics',
    email: 'office@vardenlogistics.test',
    phone: '(563) 555-0100',
  },
  safetyDepartment: {
    title: 'Safety Department',
    name: 'Laura Kim',
    email: 'safety@vardenlogistics.test',
    phone: '(563) 555-0120',
  },
  humanResources: {
    title: 'Human Resources',
    name: 'Priya Natarajan',
    email: 'hr@vardenlogistics.test',
    phone: '(563) 555-0130',
  },
  fleetManager: {
    title: 'Fleet Manager',
    name: 'Greg Olsen',
    email: 'fleet@vardenlogistics.test',
    phone: '(563) 555-0140',
  },
  accounting: {
    title: 'Accounting',
    name: 'Accounting Desk',
    email: 'accounting@vardenlogistics.test',
  },
  afterHours: {
    title: 'After Hours Operator',
    name: 'Nightline Dispatch',
    email: 'afterhours@vardenlogistics.test',
    phone: '(563) 555-0160',
  },
  afterHoursOperator: {
    title: 'After Hours Operator',
    name: 'Sam Ortega',
    email: 'operator@vardenlogistics.test',
    phone: '(563) 555-0161',
  },
};
