/*
 * Generates a year of fuel purchases and toll charges for the seed cards and transponders. The
 * card or transponder number selects the row count and also seeds the random generator, so the
 * same number and the same moment give identical rows. Rows are spread evenly back from that
 * moment with a random shift, and amounts are derived from the drawn prices and quantities. Each
 * draw advances the shared generator state, so adding, removing or reordering draws changes the
 * rows that follow.
 */
import { seedIds } from './ids.seed';

/**
 * The fuel cards and toll transponder of each seed unit. The unit and account areas list the same
 * numbers; a card or transponder belongs to the driver whose unit holds it.
 */
export const fuelSeedEquipment = {
  owner: {
    unitId: seedIds.units.owner,
    cards: ['5567029144173021', '5567029144178813'],
    transponderId: '0316042719',
  },
  driver: {
    unitId: seedIds.units.driver,
    cards: ['7083050012348842', '7083050012340397', '7083050012346651'],
    transponderId: '0316022108',
  },
} as const;

/**
 * Rows per card and transponder. The owner's busy card fills whole pages, so its list ends with an
 * empty page; the others end with a short one (or, for the driver's transponder, an empty one).
 */
export const fuelSeedCounts: Readonly<Record<string, number>> = {
  '5567029144173021': 2500,
  '5567029144178813': 7,
  '7083050012348842': 64,
  '0316042719': 1507,
  '0316022108': 40,
};

export interface FuelItemRecord {
  category: string;
  categoryAbbr: string;
  quantity: number;
  /**
   * The price per unit after the discount; retailPPU is the one before it.
   */
  ppu: number;
  retailPPU: number;
  amount: number;
  retailAmount: number;
  discAmount: number;
}

export interface FuelTransactionRecord {
  id: string;
  cardNumber: string;
  cardholder: string | null;
  provider: string;
  providerCode: string;
  chain: string;
  locationId: string;
  locationName: string;
  locationState: string;
  fee: number;
  retailTotal: number;
  /**
   * Null while the purchase is on no statement yet, as for the five newest rows of a card.
   */
  statementId: string | null;
  items: FuelItemRecord[];
  createdAt: string;
}

export interface TollRecord {
  id: string;
  type: string;
  transponderNumber: string;
  agency: string;
  service: string;
  entryPlazaName: string;
  exitPlazaName: string;
  tollClass: string;
  miles: number;
  amount: number;
  discountedAmount: number;
  fee: number;
  prePaid: boolean;
  statementId: string | null;
  exitDate: string;
  postDate: string;
}

/** A small deterministic generator, so every reset builds the very same rows. */
function generator(seed: string): () => number {
  // The state stays an unsigned 32-bit integer: Math.imul multiplies within 32 bits and the shift
  // by zero removes the sign. The characters of the seed are folded in one by one, so their order
  // counts.
  let state = 2166136261;
  for (const char of seed) state = Math.imul(state ^ char.charCodeAt(0), 16777619) >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // Dividing by 2 to the power of 32 gives a value from 0 up to but not including 1, so pick can
    // never index past the end of a list.
    return state / 4294967296;
  };
}

const pick = <T>(next: () => number, items: readonly T[]): T => {
  const item = items[Math.floor(next() * items.length)];
  // Takes exactly one draw. The error is reached for an empty list, where index 0 holds nothing.
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
};

const cents = (value: number): number => Math.round(value * 100) / 100;
const thousandths = (value: number): number => Math.round(value * 1000) / 1000;

const stations: readonly { chain: string; name: string; state: string }[] = [
  { chain: 'Pilot', name: 'Pilot Travel Center #389 Council Bluffs', state: 'IA' },
  { chain: 'Pilot', name: 'Pilot Travel Center #1123 Walcott', state: 'IA' },
  { chain: 'Flying J', name: 'Flying J Travel Center #663 Gary', state: 'IN' },
  { chain: 'Flying J', name: 'Flying J Travel Center #720 Salina', state: 'KS' },
  { chain: "Love's", name: "Love's Travel Stop #512 North Platte", state: 'NE' },
  { chain: "Love's", name: "Love's Travel Stop #227 Joplin", state: 'MO' },
  { chain: "Love's", name: "Love's Travel Stop #771 Limon", state: 'CO' },
  { chain: 'TA', name: 'TA Travel Center Iowa 80 Walcott', state: 'IA' },
  { chain: 'TA', name: 'TA Travel Center #57 Effingham', state: 'IL' },
  { chain: 'Petro', name: 'Petro Stopping Center #318 York', state: 'NE' },
  { chain: 'Petro', name: 'Petro Stopping Center #374 Kingdom City', state: 'MO' },
  { chain: 'Kwik Trip', name: 'Kwik Trip #1046 Tomah', state: 'WI' },
  { chain: "Casey's", name: "Casey's General Store #2210 Grand Island", state: 'NE' },
  { chain: 'Sapp Bros', name: 'Sapp Bros Travel Center Omaha', state: 'NE' },
];

const cardholders: Readonly<Record<string, string>> = {
  '5567029144173021': 'MARCUS REYES',
  '5567029144178813': 'REYES FREIGHT REEFER',
  '7083050012348842': 'DANA WHITFIELD',
};

const day = 86_400_000;

/** A year of fuel stops for one card, newest first. */
export function seedFuelTransactions(cardNumber: string, now: Date): FuelTransactionRecord[] {
  // A card without an entry in the counts gets no rows, as with the driver's card ending in 0397.
  const count = fuelSeedCounts[cardNumber] ?? 0;
  const next = generator(cardNumber);
  const last4 = cardNumber.slice(-4);
  // For 2500 rows this is about 3.5 hours. The lower bound of 1 avoids a division by zero when
  // there are no rows.
  const spacing = (365 * day) / Math.max(count, 1);
  // Ids count down from the newest row: for the card ending in 3021 the first is 30210900000 and
  // the next 30210899999.
  return Array.from({ length: count }, (_, index) => {
    const station = pick(next, stations);
    const dieselPpu = thousandths(3.35 + next() * 0.9);
    const gallons = thousandths(60 + next() * 120);
    // The discount is 0.10 to 0.45 on a retail price of 3.35 to 4.25, so the price paid stays at
    // 2.90 or more. The amounts are each rounded to cents on their own, so paid plus discount can
    // differ from retail by a cent.
    const discount = thousandths(0.1 + next() * 0.35);
    const lines: FuelItemRecord[] = [
      {
        category: 'Diesel',
        categoryAbbr: 'ULSD',
        quantity: gallons,
        ppu: thousandths(dieselPpu - discount),
        retailPPU: dieselPpu,
        amount: cents(gallons * (dieselPpu - discount)),
        retailAmount: cents(gallons * dieselPpu),
        discAmount: cents(gallons * discount),
      },
    ];
    // About three stops in ten add a second line, sold at the retail price and so without a
    // discount. These rows take one draw more than the others.
    if (next() < 0.3) {
      const def = thousandths(2.5 + next() * 7.5);
      lines.push({
        category: 'Diesel Exhaust Fluid',
        categoryAbbr: 'DEF',
        quantity: def,
        ppu: 3.499,
        retailPPU: 3.499,
        amount: cents(def * 3.499),
        retailAmount: cents(def * 3.499),
        discAmount: 0,
      });
    }
    // About one stop in five has a fee. It is kept apart and is not part of retailTotal, which
    // adds up the retail amounts of the lines.
    const fee = next() < 0.2 ? 1.5 : 0;
    // The shift is less than half the spacing, so a row can never pass its neighbour and the list
    // is newest first without sorting.
    const createdAt = new Date(now.getTime() - index * spacing - next() * spacing * 0.5);
    return {
      id: `${last4}${String(900000 - index).padStart(7, '0')}`,
      cardNumber,
      cardholder: cardholders[cardNumber] ?? null,
      provider: 'EFS',
      providerCode: 'EFS-TCH',
      chain: station.chain,
      locationId: `LOC-${station.state}-${String(stations.indexOf(station) + 100)}`,
      locationName: station.name,
      locationState: station.state,
      fee,
      retailTotal: cents(lines.reduce((sum, line) => sum + line.retailAmount, 0)),
      statementId: index < 5 ? null : `ST-${createdAt.toISOString().slice(0, 7)}`,
      items: lines,
      createdAt: createdAt.toISOString(),
    };
  });
}

const tollRoads: readonly { agency: string; plazas: readonly string[]; perMile: number }[] = [
  {
    agency: 'Illinois Tollway',
    plazas: ['Dixon (I-88)', 'DeKalb (I-88)', 'Belvidere (I-90)', 'Marengo (I-90)'],
    perMile: 0.32,
  },
  {
    agency: 'Indiana Toll Road',
    plazas: ['Portage', 'Elkhart East', 'Westpoint', 'Howe-LaGrange'],
    perMile: 0.28,
  },
  {
    agency: 'Ohio Turnpike',
    plazas: ['Toledo Airport', 'Eastgate', 'Elyria', 'Westgate'],
    perMile: 0.22,
  },
  {
    agency: 'Pennsylvania Turnpike',
    plazas: ['Breezewood', 'Carlisle', 'Gateway', 'New Stanton'],
    perMile: 0.61,
  },
  { agency: 'Kansas Turnpike', plazas: ['Emporia', 'Topeka East', 'Wichita South'], perMile: 0.14 },
  { agency: 'New York State Thruway', plazas: ['Buffalo', 'Albany', 'Syracuse'], perMile: 0.2 },
  { agency: 'Oklahoma Turnpike', plazas: ['Will Rogers Vinita', 'Turner Stroud'], perMile: 0.18 },
];

/**
 * A year of toll charges for one transponder, newest posting first, as the toll service lists them
 * (a charge posts a day or two after its exit, so exits alone would not give that order).
 */
export function seedTolls(transponderId: string, now: Date): TollRecord[] {
  const count = fuelSeedCounts[transponderId] ?? 0;
  const next = generator(transponderId);
  const spacing = (365 * day) / Math.max(count, 1);
  // Ids follow the order of the exits, starting at BP-2719-600000 for the owner's transponder, so
  // after the sort by posting date they need not run in sequence.
  const tolls = Array.from({ length: count }, (_, index): TollRecord => {
    const road = pick(next, tollRoads);
    const entry = pick(next, road.plazas);
    const exit = pick(next, road.plazas);
    const miles = Math.round(8 + next() * 140);
    // For example, 100 miles at 0.32 gives 160.00; the result is never below 2.50.
    const amount = cents(Math.max(miles * road.perMile * 5, 2.5));
    // A toll posts one to two days after its exit: the newest exit is two days back, so that no
    // toll is posted after today.
    const exitDate = new Date(now.getTime() - 2 * day - index * spacing - next() * spacing * 0.5);
    const postDate = new Date(exitDate.getTime() + day + next() * day);
    return {
      id: `BP-${transponderId.slice(-4)}-${String(600000 - index)}`,
      type: 'toll',
      transponderNumber: transponderId,
      agency: road.agency,
      service: 'BESTPASS',
      entryPlazaName: entry,
      exitPlazaName: exit,
      tollClass: '5',
      miles,
      amount,
      discountedAmount: cents(amount * 0.95),
      fee: 0,
      prePaid: next() < 0.1,
      statementId: index < 10 ? null : `ST-${postDate.toISOString().slice(0, 7)}`,
      exitDate: exitDate.toISOString(),
      postDate: postDate.toISOString(),
    };
  });
  // The sort is needed because the posting delay varies by up to a day, while 1507 tolls in a year
  // lie only about 5.8 hours apart, so a later exit can post first.
  return tolls.sort((a, b) => Date.parse(b.postDate) - Date.parse(a.postDate));
}
