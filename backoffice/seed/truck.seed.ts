import { seedIds } from './ids.seed';
import { pdfOf } from './sample.seed';
import { seedTractors as unitTractors, seedTrailers as unitTrailers } from './unit.seed';

/** The carrier company an equipment record is run under. */
export interface CompanyRecord {
  id: string;
  isActive: boolean;
  /**
   * Null is a real case: the company of the seeded flatbed has no name, so readers need a
   * fallback.
   */
  name: string | null;
  policy: string | null;
  note: string | null;
}

export interface TractorRecord {
  id: string;
  /** The unit the tractor is assigned to; null for the carrier's spare pool. */
  unitId: string | null;
  tractorNumber: string;
  terms: string;
  isActive: boolean;
  vin: string;
  make: string;
  year: number | null;
  licensePlates: string;
  leasePayment: number | null;
  type: string;
  length: number | null;
  weight: number | null;
  repairNote: string | null;
  truckDeposit: number | null;
  odometer: number | null;
  engineTime: number | null;
  note: string | null;
  company: CompanyRecord;
}

export interface TrailerRecord {
  id: string;
  /**
   * Null for the yard spare. A unit can hold more than one trailer: the driver's has a flatbed and
   * a dry van.
   */
  unitId: string | null;
  trailerNumber: string;
  terms: string;
  type: string;
  isActive: boolean;
  vin: string;
  make: string;
  year: number;
  /**
   * May have a fraction, as in 48500.5, so it is not a whole-cents amount like those of the money
   * seed.
   */
  price: number | null;
  licensePlates: string | null;
  deposit: number | null;
  rentPayment: number | null;
  note: string | null;
  /**
   * The seed gives a UTC timestamp here, unlike the zone-less logDate of a service log.
   */
  contractedAt: string;
  createdAt: string;
  length: number | null;
  weight: number | null;
  repairNote: string | null;
  /**
   * An empty list when there are none, whereas tags is a single comma-separated string or null.
   */
  features: string[];
  tags: string | null;
  company: CompanyRecord;
}

/** Which kind of equipment a service log belongs to. */
export type EquipmentKind = 'tractor' | 'trailer';

/** One service record of a tractor or trailer: a repair, an inspection and the like. */
export interface EquipmentLogRecord {
  id: string;
  kind: EquipmentKind;
  /**
   * The id of a tractor or of a trailer; `kind` tells which list to look in.
   */
  equipmentId: string;
  /**
   * Plain text to the compiler, so a value outside logTypes for the kind is not caught: towing is
   * offered for tractors only and reefer for trailers only.
   */
  type: string;
  /** Local wall-clock time of the service, as the app sends it (no zone). */
  logDate: string;
  note: string | null;
  address: string | null;
  city: string | null;
  state: string | null;
  zip: string | null;
  latitude: number | null;
  longitude: number | null;
  odometer: number | null;
  /**
   * A decimal string, which keeps the cents as written; as a number, 318.00 would lose its zeros.
   */
  amount: string | null;
  /** The attached invoice or report; a log has a file exactly when this is set. */
  fileName: string | null;
  fileExtension: string | null;
  /**
   * Set or null together with fileName and fileExtension.
   */
  data: Buffer | null;
  createdById: string | null;
  createdAt: string;
}

/** The service log types the form offers, per kind of equipment. */
export const logTypes: Readonly<Record<EquipmentKind, readonly string[]>> = {
  tractor: ['repair', 'inspection', 'maintenance', 'tires', 'brakes', 'towing', 'other'],
  trailer: ['repair', 'inspection', 'maintenance', 'tires', 'brakes', 'reefer', 'other'],
};

/**
 * One object shared by the owner's tractor and trailer and by every call of the list functions, so
 * changing it through one record changes it in the others.
 */
const reyesFreight: CompanyRecord = {
  id: seedIds.accounts.reyesFreight,
  isActive: true,
  name: 'Reyes Freight LLC',
  policy: 'Progressive CA-7741920',
  note: 'Leased on to Varden Logistics, MC 118204',
};

/**
 * Shared in the same way by the driver's tractor, the dry van and the yard spare.
 */
const vardenFleet: CompanyRecord = {
  id: seedIds.accounts.vardenFleet,
  isActive: true,
  name: 'Varden Logistics',
  policy: 'Great West GW-5530187',
  note: null,
};

/** A partner company that was never given a name in the back office. */
const unnamedPartner: CompanyRecord = {
  id: '5d7e2a10-3c4b-4f61-9a82-0b1c2d3e4f09',
  isActive: false,
  name: null,
  policy: null,
  note: null,
};

/** The driver's second trailer, a flatbed without a picture, and a spare trailer in the yard. */
export const extraTrailerIds = {
  driverFlatbed: 'a8b0d2f4-6c8e-4a0c-b2d4-7e9a1c3e5f03',
  spare: 'a8b0d2f4-6c8e-4a0c-b2d4-7e9a1c3e5f04',
} as const;

/**
 * What the Unit tab's record of a tractor says (number, make, year, type, plates, VIN): the details are
 * the same record with more said, never a second one that could disagree with the card.
 */
function tractorCard(id: string) {
  const tractor = unitTractors().find((record) => record.id === id);
  if (tractor === undefined) throw new Error(`No unit record of tractor ${id}`);
  const { tractorNumber, make, year, licensePlates, vin, type } = tractor;
  return { id, tractorNumber, make, year, licensePlates, vin, type };
}

/** What the Unit tab's record of a trailer says, as for the tractors. */
function trailerCard(id: string) {
  const trailer = unitTrailers().find((record) => record.id === id);
  if (trailer === undefined) throw new Error(`No unit record of trailer ${id}`);
  const { trailerNumber, year, make, type, licensePlates, vin, isActive } = trailer;
  return { id, trailerNumber, year, make, type, licensePlates, vin, isActive };
}

export const seedTractors = (): TractorRecord[] => [
  {
    ...tractorCard(seedIds.tractors.owner),
    unitId: seedIds.units.owner,
    terms: 'Owner-operator',
    isActive: true,
    leasePayment: 1850,
    length: 72,
    weight: 19850,
    repairNote: 'Passenger mirror replaced; DEF sensor on watch',
    truckDeposit: 2500,
    odometer: 412386,
    engineTime: 11240.5,
    note: 'Paid off in 2024',
    company: reyesFreight,
  },
  {
    ...tractorCard(seedIds.tractors.driver),
    unitId: seedIds.units.driver,
    terms: 'Company',
    isActive: true,
    leasePayment: null,
    length: null,
    weight: 20400,
    repairNote: null,
    truckDeposit: null,
    odometer: 238910,
    engineTime: 6120,
    note: null,
    company: vardenFleet,
  },
];

export const seedTrailers = (): TrailerRecord[] => [
  {
    ...trailerCard(seedIds.trailers.owner),
    unitId: seedIds.units.owner,
    terms: 'Rent',
    price: 48500.5,
    deposit: 1500,
    rentPayment: 650,
    note: 'Carrier X4 7500 unit',
    contractedAt: '2023-05-01T00:00:00.000Z',
    createdAt: '2023-04-24T15:12:00.000Z',
    length: 53,
    weight: 15100,
    repairNote: 'Left rear door seal replaced',
    features: ['Logistic posts', 'Air ride'],
    tags: 'reefer,midwest',
    company: reyesFreight,
  },
  {
    ...trailerCard(extraTrailerIds.driverFlatbed),
    unitId: seedIds.units.driver,
    terms: 'Lease',
    price: null,
    deposit: null,
    rentPayment: null,
    note: null,
    contractedAt: '2024-02-12T00:00:00.000Z',
    createdAt: '2024-02-09T10:00:00.000Z',
    length: null,
    weight: null,
    repairNote: null,
    features: [],
    tags: null,
    company: unnamedPartner,
  },
  {
    ...trailerCard(seedIds.trailers.driver),
    unitId: seedIds.units.driver,
    terms: 'Company',
    price: 39900,
    deposit: null,
    rentPayment: null,
    note: null,
    contractedAt: '2022-08-15T00:00:00.000Z',
    createdAt: '2022-08-10T09:30:00.000Z',
    length: 53,
    weight: 14350,
    repairNote: null,
    features: ['E-track'],
    tags: null,
    company: vardenFleet,
  },
  {
    id: extraTrailerIds.spare,
    unitId: null,
    trailerNumber: '53-3310',
    terms: 'Company',
    type: 'Dry Van',
    isActive: true,
    vin: '1GRAA0628MB703310',
    make: 'Great Dane',
    year: 2021,
    price: 41200,
    licensePlates: 'NE 533310',
    deposit: null,
    rentPayment: null,
    note: 'Yard spare, Omaha terminal',
    contractedAt: '2023-01-09T00:00:00.000Z',
    createdAt: '2023-01-05T08:00:00.000Z',
    length: 53,
    weight: 14400,
    repairNote: null,
    features: [],
    tags: null,
    company: vardenFleet,
  },
];

/** What the yard's pool keeps of a trailer that has no full record of its own. */
export interface YardTrailer {
  id: string;
  trailerNumber: string;
  type: string;
  isActive: boolean;
  vin: string;
  make: string;
  year: number;
  licensePlates: string;
}

/**
 * The full record of a yard trailer, made from what the pool knows of it: a company trailer with
 * none of the optional figures, so its Details show dashes rather than made-up numbers.
 */
export function yardTrailerRecord(trailer: YardTrailer): TrailerRecord {
  // Taken into the fleet in its model year.
  const contractedAt = `${String(trailer.year)}-01-02T00:00:00.000Z`;
  return {
    id: trailer.id,
    trailerNumber: trailer.trailerNumber,
    type: trailer.type,
    isActive: trailer.isActive,
    vin: trailer.vin,
    make: trailer.make,
    year: trailer.year,
    licensePlates: trailer.licensePlates,
    unitId: null,
    terms: 'Company',
    price: null,
    deposit: null,
    rentPayment: null,
    note: null,
    contractedAt,
    createdAt: contractedAt,
    length: null,
    weight: null,
    repairNote: null,
    features: [],
    tags: null,
    company: vardenFleet,
  };
}

const day = 24 * 60 * 60 * 1000;

/** The wall-clock time `days` before now at the given hour, without a zone, as the app writes it. */
function localDaysAgo(now: Date, days: number, hour: number): string {
  // Goes back in steps of 24 hours. Only the calendar date of the result is used, since the given
  // hour replaces its time of day.
  const date = new Date(now.getTime() - days * day);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Reads the date in the time zone of the process, so around midnight the day depends on that
  // zone. getMonth counts from 0, hence the + 1: March is 2 and is written 03, and hour 8 becomes
  // T08:00:00.000.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(hour)}:00:00.000`;
}

interface LogSeed {
  kind: EquipmentKind;
  equipmentId: string;
  type: string;
  daysAgo: number;
  /**
   * A full hour from 0 to 23; minutes and seconds are written as zero.
   */
  hour: number;
  note?: string;
  /**
   * Within a place only the state is optional: the annual inspection of the owner's tractor omits
   * it, so a log can have a city and a null state.
   */
  place?: { address: string; city: string; state?: string; zip: string; lat: number; lng: number };
  /**
   * Keep readings rising with time and below the tractor's own odometer: the owner's logs read
   * 405870 and then 412102, and the tractor stands at 412386.
   */
  odometer?: number;
  amount?: string;
  /**
   * A name without its extension, which is also the title printed in the PDF: Invoice 88213
   * becomes Invoice 88213.pdf. Without it the log has no file.
   */
  file?: string;
}

/**
 * Grouped by equipment and newest first within each group, so the list as a whole is not in date
 * order. Ids come from the position, so add new entries at the end to keep the existing ids.
 */
const logSeeds: readonly LogSeed[] = [
  {
    kind: 'tractor',
    equipmentId: seedIds.tractors.owner,
    type: 'repair',
    daysAgo: 6,
    hour: 14,
    note: 'Replaced passenger side mirror assembly after a yard scrape',
    place: {
      address: '3801 State St',
      city: 'Bettendorf',
      state: 'IA',
      zip: '52722',
      lat: 41.5426,
      lng: -90.4793,
    },
    odometer: 412102,
    amount: '486.20',
    file: 'Invoice 88213',
  },
  {
    kind: 'tractor',
    equipmentId: seedIds.tractors.owner,
    type: 'maintenance',
    daysAgo: 34,
    hour: 9,
    note: 'PM-A service: oil, filters, grease, DEF top-up',
    place: {
      address: '2402 S 13th St',
      city: 'Omaha',
      state: 'NE',
      zip: '68108',
      lat: 41.2349,
      lng: -95.9333,
    },
    odometer: 405870,
    amount: '612.75',
  },
  {
    kind: 'tractor',
    equipmentId: seedIds.tractors.owner,
    type: 'inspection',
    daysAgo: 61,
    hour: 11,
    note: 'Annual DOT inspection, passed',
    place: {
      address: '1100 W 3rd St',
      city: 'Davenport',
      zip: '52802',
      lat: 41.5236,
      lng: -90.5889,
    },
    file: 'DOT annual 4127',
  },
  {
    kind: 'tractor',
    equipmentId: seedIds.tractors.driver,
    type: 'tires',
    daysAgo: 12,
    hour: 16,
    note: 'Two steer tires replaced',
    place: {
      address: '9720 I St',
      city: 'Omaha',
      state: 'NE',
      zip: '68127',
      lat: 41.2061,
      lng: -96.0652,
    },
    odometer: 238120,
  },
  {
    kind: 'tractor',
    equipmentId: seedIds.tractors.driver,
    type: 'brakes',
    daysAgo: 80,
    hour: 10,
  },
  {
    kind: 'trailer',
    equipmentId: seedIds.trailers.owner,
    type: 'reefer',
    daysAgo: 20,
    hour: 13,
    note: 'Reefer unit pre-cool fault, sensor replaced',
    place: {
      address: '5200 N Brady St',
      city: 'Davenport',
      state: 'IA',
      zip: '52806',
      lat: 41.5841,
      lng: -90.5713,
    },
    amount: '318.00',
    file: 'Reefer service 1188',
  },
  {
    kind: 'trailer',
    equipmentId: seedIds.trailers.owner,
    type: 'repair',
    daysAgo: 95,
    hour: 15,
    note: 'Left rear door seal replaced',
  },
  {
    kind: 'trailer',
    equipmentId: seedIds.trailers.driver,
    type: 'inspection',
    daysAgo: 40,
    hour: 8,
    note: 'Annual inspection',
    place: {
      address: '4402 S 108th St',
      city: 'Omaha',
      state: 'NE',
      zip: '68137',
      lat: 41.2141,
      lng: -96.0788,
    },
  },
];

export function seedEquipmentLogs(now: Date): EquipmentLogRecord[] {
  // Uses `??` and not `||`, so an odometer or coordinate of 0 would stay 0 and only a left-out
  // value becomes null. Without a place, the address fields and coordinates are null together, as
  // in the brakes log of the driver's tractor. The created time goes back the same number of days
  // but keeps the time of day of `now` and is in UTC.
  return logSeeds.map((seed, index) => ({
    id: `d3f5a7c9-1e3b-4d5f-8a7c-${String(index + 1).padStart(12, '0')}`,
    kind: seed.kind,
    equipmentId: seed.equipmentId,
    type: seed.type,
    logDate: localDaysAgo(now, seed.daysAgo, seed.hour),
    note: seed.note ?? null,
    address: seed.place?.address ?? null,
    city: seed.place?.city ?? null,
    state: seed.place?.state ?? null,
    zip: seed.place?.zip ?? null,
    latitude: seed.place?.lat ?? null,
    longitude: seed.place?.lng ?? null,
    odometer: seed.odometer ?? null,
    amount: seed.amount ?? null,
    fileName: seed.file === undefined ? null : `${seed.file}.pdf`,
    fileExtension: seed.file === undefined ? null : 'pdf',
    data: seed.file === undefined ? null : pdfOf(seed.file),
    createdById: null,
    createdAt: new Date(now.getTime() - seed.daysAgo * day).toISOString(),
  }));
}
