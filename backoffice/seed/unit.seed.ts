import { seedIds } from './ids.seed';

/** A tractor of the carrier's fleet. */
export interface TractorRecord {
  id: string;
  tractorNumber: string;
  make: string;
  model: string;
  year: number;
  licensePlates: string;
  vin: string;
  type: string;
}

export type TrailerType = 'Reefer' | 'Dry Van' | 'Flatbed';

/** A trailer of the carrier's pool; `vendor` is the leasing company of a leased one. */
export interface TrailerRecord {
  id: string;
  trailerNumber: string;
  year: number;
  make: string;
  type: TrailerType;
  licensePlates: string;
  vin: string;
  vendor: string | null;
  isActive: boolean;
}

export interface TransponderRecord {
  /** The tag number printed on the transponder. */
  id: string;
  status: string;
  provider: string;
}

/** A unit: the tractor a driver drives, the trailers hooked to it and its toll transponder. */
export interface UnitRecord {
  id: string;
  unitNumber: number;
  driverId: string;
  tractorId: string;
  /** The trailers the unit had at the last dispatch; transfers since then move trailers between units. */
  trailerIds: string[];
  transponder: TransponderRecord | null;
  isActive: boolean;
  note: string | null;
  fuelProvider: string;
  trailerState: string;
  tags: string[];
  permits: string[];
}

export interface FuelCardRecord {
  cardNumber: string;
  accountId: string;
  /** The driver the card is issued to; only that driver sees it. */
  driverId: string;
  cardholder: string;
  status: string;
  provider: string;
  policy: string;
}

/** The second trailer of the company driver's unit: a flatbed that has never been photographed. */
export const flatbedTrailerId = 'a8b0d2f4-6c8e-4a0c-b2d4-7e9a1c3e5f03';

export const seedTractors = (): TractorRecord[] => [
  {
    id: seedIds.tractors.owner,
    tractorNumber: '4127',
    make: 'Freightliner',
    model: 'Cascadia 126',
    year: 2021,
    licensePlates: 'IA 4127RF',
    vin: '3AKJHHDR5MSMZ4127',
    type: 'Sleeper',
  },
  {
    id: seedIds.tractors.driver,
    tractorNumber: '2210',
    make: 'Volvo',
    model: 'VNL 760',
    year: 2022,
    licensePlates: 'NE 2210VL',
    vin: '4V4NC9EH6NN302210',
    type: 'Sleeper',
  },
];

const assigned: TrailerRecord[] = [
  {
    id: seedIds.trailers.owner,
    trailerNumber: '53-1188',
    year: 2019,
    make: 'Utility',
    type: 'Reefer',
    licensePlates: 'IA 531188',
    vin: '1UYVS2538KU531188',
    vendor: null,
    isActive: true,
  },
  {
    id: seedIds.trailers.driver,
    trailerNumber: '53-2047',
    year: 2020,
    make: 'Great Dane',
    type: 'Dry Van',
    licensePlates: 'NE 532047',
    vin: '1GRAA0625LB532047',
    vendor: 'XTRA Lease',
    isActive: true,
  },
  {
    id: flatbedTrailerId,
    trailerNumber: '48-0915',
    year: 2018,
    make: 'Fontaine',
    type: 'Flatbed',
    licensePlates: 'NE 480915',
    vin: '13N148206J1480915',
    vendor: null,
    isActive: true,
  },
];

const poolMakes: Readonly<Record<TrailerType, readonly string[]>> = {
  Reefer: ['Utility', 'Great Dane', 'Hyundai Translead', 'Wabash'],
  'Dry Van': ['Wabash', 'Great Dane', 'Stoughton', 'Vanguard'],
  Flatbed: ['Fontaine', 'Utility', 'Great Dane'],
};
/** The makers' VIN prefixes (world manufacturer identifiers). */
const makerCodes: Readonly<Record<string, string>> = {
  Utility: '1UY',
  'Great Dane': '1GR',
  'Hyundai Translead': '3H3',
  Wabash: '1JJ',
  Stoughton: '1DW',
  Vanguard: '5V8',
  Fontaine: '13N',
};
const bodyCodes: Readonly<Record<TrailerType, string>> = {
  Reefer: 'VS253',
  'Dry Van': 'VA253',
  Flatbed: 'FL482',
};
const yearCodes = 'FGHJKLMNPR';
const vendors = ['XTRA Lease', 'Premier Trailer Leasing', 'Ryder', null, null] as const;
const plateStates = ['IA', 'NE', 'IL', 'MO', 'KS', 'MN'] as const;

/** The yard's unassigned trailers that a driver may pick up: reefers, dry vans and flatbeds. */
function pool(): TrailerRecord[] {
  const types: readonly TrailerType[] = ['Reefer', 'Dry Van', 'Reefer', 'Flatbed', 'Dry Van'];
  return Array.from({ length: 30 }, (_, i) => {
    const type = types[i % types.length] ?? 'Dry Van';
    const makes = poolMakes[type];
    const make = makes[i % makes.length] ?? 'Wabash';
    const year = 2015 + ((i * 3) % 10);
    const length = type === 'Flatbed' ? '48' : '53';
    const serial = String(3100 + i * 37).padStart(4, '0');
    const state = plateStates[i % plateStates.length] ?? 'IA';
    return {
      id: `b7c9e1a3-5d7f-4b9d-8f1a-2c4e6a8c0e${String(i + 10).padStart(2, '0')}`,
      trailerNumber: `${length}-${serial}`,
      year,
      make,
      type,
      licensePlates: `${state} ${length}${serial}`,
      vin: `${makerCodes[make] ?? '1XX'}${bodyCodes[type]}${String(i % 10)}${yearCodes[year - 2015] ?? 'F'}U${length}${serial}`,
      vendor: vendors[i % vendors.length] ?? null,
      // A few sit out of service in the yard, waiting for repairs.
      isActive: i % 9 !== 4,
    };
  });
}

/** Every trailer the carrier has: those hooked to a unit first, then the yard's. */
export const seedTrailers = (): TrailerRecord[] => [...assigned, ...pool()];

export const seedUnits = (): UnitRecord[] => [
  {
    id: seedIds.units.owner,
    unitNumber: 4127,
    driverId: seedIds.drivers.owner,
    tractorId: seedIds.tractors.owner,
    trailerIds: [seedIds.trailers.owner],
    transponder: { id: '0316042719', status: 'active', provider: 'BestPass' },
    isActive: true,
    note: 'Leased on; owner handles the reefer unit service.',
    fuelProvider: 'Comdata',
    trailerState: 'loaded',
    tags: ['reefer', 'owner-operator'],
    permits: ['IFTA', 'IRP', 'UCR 2026'],
  },
  {
    id: seedIds.units.driver,
    unitNumber: 2210,
    driverId: seedIds.drivers.driver,
    tractorId: seedIds.tractors.driver,
    trailerIds: [seedIds.trailers.driver, flatbedTrailerId],
    transponder: { id: '0316022108', status: 'active', provider: 'BestPass' },
    isActive: true,
    note: null,
    fuelProvider: 'EFS',
    trailerState: 'empty',
    tags: ['company'],
    permits: ['IFTA', 'IRP', 'UCR 2026', 'Oversize (NE)'],
  },
];

export const seedFuelCards = (): FuelCardRecord[] => [
  {
    cardNumber: '5567029144173021',
    accountId: seedIds.accounts.reyesFreight,
    driverId: seedIds.drivers.owner,
    cardholder: 'Marcus Reyes',
    status: 'active',
    provider: 'Comdata',
    policy: 'Diesel and reefer fuel',
  },
  {
    cardNumber: '5567029144178813',
    accountId: seedIds.accounts.reyesFreight,
    driverId: seedIds.drivers.owner,
    cardholder: 'Marcus Reyes',
    status: 'blocked',
    provider: 'WEX',
    policy: 'Diesel only',
  },
  {
    cardNumber: '7083050012348842',
    accountId: seedIds.accounts.vardenFleet,
    driverId: seedIds.drivers.driver,
    cardholder: 'Dana Whitfield',
    status: 'active',
    provider: 'EFS',
    policy: 'Diesel, DEF and scales',
  },
  {
    cardNumber: '7083050012340397',
    accountId: seedIds.accounts.vardenFleet,
    driverId: seedIds.drivers.driver,
    cardholder: 'Dana Whitfield',
    status: 'inactive',
    provider: 'Comdata',
    policy: 'Diesel only',
  },
  {
    cardNumber: '7083050012346651',
    accountId: seedIds.accounts.vardenFleet,
    driverId: seedIds.drivers.driver,
    cardholder: 'Dana Whitfield',
    status: 'active',
    provider: 'TCS',
    policy: 'Emergency repairs',
  },
];
