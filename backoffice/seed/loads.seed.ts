/*
 * Builds sample loads for two accounts, with the stops, files and tasks that belong to them. Two
 * hand-written trip lists give places, freight and hours counted from now; tripsOf turns each list
 * into flat record arrays linked by loadId, and seedLoads joins the results and adds two more
 * tasks. Times, miles, unit positions, ids and reference numbers are worked out from a trip's
 * fields and its index in the list. A later clock therefore moves the appointments but leaves the
 * ids as they were.
 */
import { seedIds } from './ids.seed';
import { pdfOf } from './sample.seed';

/** One end of a load, as the back office stores it: appointment texts are UTC instants. */
export interface LoadEndRecord {
  address: string;
  city: string;
  state: string;
  zip: string;
  /**
   * Null while no appointment is set. endOf derives the end from the start, so both are null
   * together.
   */
  appointmentStart: string | null;
  appointmentEnd: string | null;
  latitude: number;
  longitude: number;
  /** The zone of the place: appointments are clock times on its dock. */
  timezone: string;
}

export interface LoadRecord {
  id: string;
  accountId: string;
  confirmationNumber: string;
  status: string;
  commodity: string | null;
  weight: number | null;
  size: string | null;
  type: string | null;
  requirements: string | null;
  /**
   * Whole road miles as roadMiles estimates them, summed over both legs when the trip has a via.
   */
  miles: number;
  note: string | null;
  createdAt: string;
  pickup: LoadEndRecord;
  delivery: LoadEndRecord;
  /** Where the unit carrying the load was last seen. */
  unit: { lat: number | null; lng: number | null };
}

/**
 * The pickup and delivery of a load are held twice: as its two ends and as its first and last
 * stop. tripsOf fills both from the same place, so a change to how one is built usually needs the
 * same change in the other.
 */
export interface StopRecord {
  id: string;
  loadId: string;
  /** Position of the stop within its load. */
  sequence: number;
  status: string;
  type: string;
  /**
   * Null at fuel stops, where there is no shipper or receiver to quote a number to.
   */
  referenceNumber: string | null;
  address: string;
  city: string;
  state: string;
  appointmentStart: string | null;
  appointmentEnd: string | null;
  latitude: number;
  longitude: number;
  timezone: string;
  note: string | null;
  /** Minutes on site before detention counts; null for the carrier's standard two hours. */
  freeTimeMinutes: number | null;
  /** How near the phone must come for the app to ask "Arrived?"; null for the app's standard. */
  radiusMiles: number | null;
}

export interface LoadFileRecord {
  id: string;
  loadId: string;
  filename: string;
  type: string;
  extension: string;
  note: string | null;
  originals: string[];
  data: Buffer;
  createdAt: string;
}

export interface OriginalRecord {
  id: string;
  loadId: string;
  filename: string;
  data: Buffer;
  uploadedById: string;
  createdAt: string;
}

export interface LoadTaskRecord {
  id: string;
  loadId: string;
  status: 'open' | 'resolved' | 'closed';
  description: string;
  /**
   * Null on the open seed tasks; the resolved one carries the answer here.
   */
  resolution: string | null;
  createdAt: string;
}

/**
 * Flat lists, not a tree: stops, files and tasks find their load through loadId, so the lists must
 * come from the same seedLoads call to match.
 */
export interface LoadsSeed {
  loads: LoadRecord[];
  stops: StopRecord[];
  files: LoadFileRecord[];
  tasks: LoadTaskRecord[];
}

/** The document types a driver may file a load document under. */
export const loadFileTypes: readonly string[] = [
  'bol',
  'pod',
  'rate_confirmation',
  'lumper_receipt',
  'scale_ticket',
  'other',
];

/**
 * The type list as the back office answers it: dispatch's own "confirmation" word and an unset
 * (empty) type come with it, and the app must leave both out of what a driver can choose.
 */
export const listedLoadFileTypes: readonly string[] = [...loadFileTypes, 'confirmation', ''];

/** Statuses that count as closed for the list's "isClosed" filter. */
export const closedLoadStatuses: ReadonlySet<string> = new Set([
  'delivery',
  'completed',
  'cancelled',
]);

interface Place {
  address: string;
  city: string;
  state: string;
  zip: string;
  latitude: number;
  longitude: number;
  timezone: string;
}

/**
 * Latitude comes before longitude. Both are plain numbers, so swapping them still compiles and
 * puts the place on the wrong side of the globe.
 */
const place = (
  address: string,
  city: string,
  state: string,
  zip: string,
  latitude: number,
  longitude: number,
  timezone: string,
): Place => ({ address, city, state, zip, latitude, longitude, timezone });

/**
 * The coordinates feed the mileage and the unit's position, so moving a place also changes travel
 * times and appointments. The zone is only copied on to load ends and stops; appointments stay UTC
 * instants. Phoenix needs its own zone because it keeps standard time all year: in summer its
 * docks run an hour behind Denver's.
 */
const places = {
  chicago: place('4550 W 47th St', 'Chicago', 'IL', '60632', 41.8083, -87.7376, 'America/Chicago'),
  desMoines: place(
    '1800 Army Post Rd',
    'Des Moines',
    'IA',
    '50315',
    41.5283,
    -93.6468,
    'America/Chicago',
  ),
  omaha: place('6909 F St', 'Omaha', 'NE', '68117', 41.2195, -96.0121, 'America/Chicago'),
  denver: place('4600 Havana St', 'Denver', 'CO', '80239', 39.7817, -104.8654, 'America/Denver'),
  saltLake: place(
    '2255 S 5370 W',
    'Salt Lake City',
    'UT',
    '84120',
    40.7197,
    -112.0269,
    'America/Denver',
  ),
  phoenix: place(
    '4602 W Buckeye Rd',
    'Phoenix',
    'AZ',
    '85043',
    33.4375,
    -112.1596,
    'America/Phoenix',
  ),
  ontario: place(
    '3950 E Guasti Rd',
    'Ontario',
    'CA',
    '91761',
    34.0633,
    -117.5911,
    'America/Los_Angeles',
  ),
  sacramento: place(
    '8345 Power Ridge Rd',
    'Sacramento',
    'CA',
    '95826',
    38.5418,
    -121.3709,
    'America/Los_Angeles',
  ),
  dallas: place(
    '4200 Mountain Creek Pkwy',
    'Dallas',
    'TX',
    '75236',
    32.6888,
    -96.9524,
    'America/Chicago',
  ),
  atlanta: place(
    '1600 Westgate Pkwy',
    'Atlanta',
    'GA',
    '30336',
    33.7464,
    -84.5527,
    'America/New_York',
  ),
  columbus: place(
    '6255 Shier Rings Rd',
    'Columbus',
    'OH',
    '43016',
    40.0839,
    -83.1416,
    'America/New_York',
  ),
  memphis: place('4440 Shelby Dr', 'Memphis', 'TN', '38118', 35.0218, -89.9306, 'America/Chicago'),
  kansasCity: place(
    '1701 N Topping Ave',
    'Kansas City',
    'MO',
    '64120',
    39.1297,
    -94.5113,
    'America/Chicago',
  ),
  indianapolis: place(
    '5610 W 74th St',
    'Indianapolis',
    'IN',
    '46278',
    39.8871,
    -86.2578,
    'America/Indiana/Indianapolis',
  ),
  davenport: place(
    '3300 W River Dr',
    'Davenport',
    'IA',
    '52802',
    41.5093,
    -90.6291,
    'America/Chicago',
  ),
  minneapolis: place(
    '2601 Broadway St NE',
    'Minneapolis',
    'MN',
    '55413',
    44.9999,
    -93.2279,
    'America/Chicago',
  ),
  reno: place('555 Vista Blvd', 'Sparks', 'NV', '89434', 39.5336, -119.7193, 'America/Los_Angeles'),
  boise: place('5505 W Gowen Rd', 'Boise', 'ID', '83709', 43.5697, -116.2756, 'America/Boise'),
} as const;

/**
 * Taken from the keys of places, so a trip that names an unlisted place fails to compile instead
 * of giving undefined coordinates at run time.
 */
type PlaceName = keyof typeof places;

interface Freight {
  commodity: string;
  weight: number;
  size: string;
  type: string;
}

/**
 * reefer and van fix the trailer size and type, so a trip states only what it hauls and the
 * weight.
 */
const reefer = (commodity: string, weight: number): Freight => ({
  commodity,
  weight,
  size: "53'",
  type: 'Reefer',
});
const van = (commodity: string, weight: number): Freight => ({
  commodity,
  weight,
  size: "53'",
  type: 'Dry van',
});

/**
 * A short script for one load, which tripsOf expands into records. Only what differs between loads
 * is written here; whatever can be computed, such as miles, the delivery time and the numbers, is
 * left out. Negative pickupInHours puts the pickup in the past. unitAt runs from 0 at the pickup
 * to 1 at the delivery, and null means no unit position is known, as on the cancelled loads.
 */
interface Trip {
  status: string;
  from: PlaceName;
  to: PlaceName;
  /** A stop between the two ends: its kind and place. */
  via?: { type: string; at: PlaceName };
  /** Pickup appointment, in hours from now. */
  pickupInHours: number;
  /** Share of the way from pickup to delivery where the unit stands now. */
  unitAt: number | null;
  freight: Freight;
  requirements: string | null;
  note: string | null;
  /**
   * Text of one open task; without it the trip adds no task.
   */
  task?: string;
  /**
   * Document types, one file each. They are plain strings, so the compiler does not check them
   * against loadFileTypes. Files are dated from three hours after pickup, so they belong only on
   * trips whose pickup is well past.
   */
  files?: readonly string[];
}

// One driver's book of loads: one on the road, some ahead, some done, and words the app does not know.
const ownerTrips: readonly Trip[] = [
  {
    status: 'in_transit',
    from: 'davenport',
    to: 'denver',
    via: { type: 'fuel', at: 'omaha' },
    pickupInHours: -20,
    unitAt: 0.42,
    freight: reefer('Frozen poultry', 41250),
    requirements:
      'Keep the reefer at -10°F continuous. Pulp the product at the dock and note the readings on the BOL.',
    note: 'Deliver by appointment only; call the receiver 1 hour out.',
    task: 'Send a photo of the reefer temperature display',
    files: ['bol'],
  },
  {
    status: 'at_pickup',
    from: 'chicago',
    to: 'atlanta',
    pickupInHours: 30,
    unitAt: 0,
    freight: van('Paper products', 38900),
    requirements: null,
    note: 'Live load, door 14.',
  },
  {
    status: 'dispatched',
    from: 'kansasCity',
    to: 'dallas',
    pickupInHours: 54,
    unitAt: 0,
    freight: reefer('Fresh produce', 40100),
    requirements: 'Pre-cool the trailer to 34°F before arrival.',
    note: null,
    task: 'Confirm the pickup appointment with the shipper',
  },
  {
    status: 'booked',
    from: 'memphis',
    to: 'columbus',
    pickupInHours: 96,
    unitAt: 0,
    freight: van('Auto parts', 29800),
    requirements: '',
    note: null,
  },
  {
    status: 'on_hold',
    from: 'minneapolis',
    to: 'chicago',
    pickupInHours: 120,
    unitAt: 0,
    freight: van('Beverages', 44000),
    requirements: null,
    note: 'Waiting for the shipper to release the order.',
  },
  {
    status: 'delivery',
    from: 'omaha',
    to: 'saltLake',
    via: { type: 'stop', at: 'denver' },
    pickupInHours: -70,
    unitAt: 1,
    freight: reefer('Frozen potatoes', 42300),
    requirements: null,
    note: 'Receiver signed clean.',
    task: 'Upload the signed POD',
    files: ['bol'],
  },
  {
    status: 'delivery',
    from: 'desMoines',
    to: 'indianapolis',
    pickupInHours: -100,
    unitAt: 1,
    freight: van('Dry groceries', 36750),
    requirements: null,
    note: null,
    task: 'Upload the lumper receipt',
  },
  {
    status: 'completed',
    from: 'denver',
    to: 'phoenix',
    pickupInHours: -170,
    unitAt: 1,
    freight: reefer('Dairy', 39500),
    requirements: 'Seal must stay intact until the receiver breaks it.',
    note: null,
    files: ['bol', 'pod'],
  },
  {
    status: 'completed',
    from: 'phoenix',
    to: 'ontario',
    pickupInHours: -220,
    unitAt: 1,
    freight: van('Household goods', 24600),
    requirements: null,
    note: 'Drop and hook.',
    files: ['rate_confirmation', 'pod'],
  },
  {
    status: 'completed',
    from: 'ontario',
    to: 'davenport',
    via: { type: 'pickup', at: 'phoenix' },
    pickupInHours: -300,
    unitAt: 1,
    freight: reefer('Berries', 37200),
    requirements: null,
    note: null,
    files: ['pod'],
  },
  {
    status: 'cancelled',
    from: 'chicago',
    to: 'memphis',
    pickupInHours: -48,
    unitAt: null,
    freight: van('Steel coils', 45000),
    requirements: null,
    note: 'Cancelled by the broker.',
  },
  {
    status: 'tonu',
    from: 'indianapolis',
    to: 'kansasCity',
    pickupInHours: -130,
    unitAt: 0,
    freight: van('Furniture', 21000),
    requirements: null,
    note: 'Truck ordered, not used.',
  },
];

/**
 * The order of this list matters as much as its content. A trip's index goes into its ids and
 * confirmation number, and it picks the booked load without a delivery appointment (index 2) and
 * the deliveries with short free time (0, 3, 6 and 9). Adding a trip at the end leaves the others
 * unchanged; inserting one shifts all that follow. Statuses such as 'layover' are outside
 * closedLoadStatuses, so that load counts as open although its pickup is past.
 */
const driverTrips: readonly Trip[] = [
  {
    status: 'in_transit',
    from: 'sacramento',
    to: 'boise',
    via: { type: 'stop', at: 'reno' },
    pickupInHours: -14,
    unitAt: 0.35,
    freight: van('Canned goods', 40800),
    requirements: 'Load bars required; two straps per row.',
    note: 'Check in at the guard shack with the PO number.',
    task: 'Send the scale ticket from the first CAT scale',
    files: ['bol'],
  },
  {
    status: 'dispatched',
    from: 'boise',
    to: 'saltLake',
    pickupInHours: 40,
    unitAt: 0,
    freight: reefer('Frozen fries', 42000),
    requirements: 'Continuous run at 0°F.',
    note: null,
  },
  {
    status: 'booked',
    from: 'saltLake',
    to: 'denver',
    pickupInHours: 80,
    unitAt: 0,
    freight: van('Building materials', 43500),
    requirements: null,
    note: null,
  },
  {
    status: 'booked',
    from: 'denver',
    to: 'omaha',
    pickupInHours: 130,
    unitAt: 0,
    freight: van('Pet food', 39900),
    requirements: null,
    note: 'Appointment may move a day.',
  },
  {
    status: 'appointment_pending',
    from: 'omaha',
    to: 'chicago',
    pickupInHours: 170,
    unitAt: 0,
    freight: reefer('Meat', 41800),
    requirements: 'Food-grade trailer, washed out.',
    note: null,
  },
  {
    status: 'delivery',
    from: 'reno',
    to: 'sacramento',
    pickupInHours: -60,
    unitAt: 1,
    freight: van('Electronics', 18200),
    requirements: 'High value: no stops within 200 miles of pickup.',
    note: null,
    task: 'Upload the signed POD',
  },
  {
    status: 'completed',
    from: 'dallas',
    to: 'phoenix',
    pickupInHours: -150,
    unitAt: 1,
    freight: van('Tiles', 44800),
    requirements: null,
    note: null,
    files: ['pod'],
  },
  {
    status: 'completed',
    from: 'phoenix',
    to: 'sacramento',
    pickupInHours: -200,
    unitAt: 1,
    freight: reefer('Melons', 38000),
    requirements: null,
    note: null,
    files: ['bol', 'pod'],
  },
  {
    status: 'completed',
    from: 'atlanta',
    to: 'dallas',
    via: { type: 'delivery', at: 'memphis' },
    pickupInHours: -260,
    unitAt: 1,
    freight: van('Tires', 26500),
    requirements: null,
    note: 'Two drops.',
    files: ['pod'],
  },
  {
    status: 'completed',
    from: 'columbus',
    to: 'atlanta',
    pickupInHours: -320,
    unitAt: 1,
    freight: van('Appliances', 30100),
    requirements: null,
    note: null,
  },
  {
    status: 'cancelled',
    from: 'memphis',
    to: 'kansasCity',
    pickupInHours: 20,
    unitAt: null,
    freight: reefer('Ice cream', 36000),
    requirements: null,
    note: null,
  },
  {
    status: 'layover',
    from: 'kansasCity',
    to: 'sacramento',
    pickupInHours: -40,
    unitAt: 0.6,
    freight: van('Paper towels', 22500),
    requirements: null,
    note: 'Receiver closed until Monday.',
  },
];

/**
 * Milliseconds in an hour, the unit of Date arithmetic.
 */
const hour = 3_600_000;

/**
 * Negative hours give a time before now. The result is an ISO text in UTC, which endOf and tripsOf
 * can parse back without loss.
 */
const at = (now: Date, hours: number): string =>
  new Date(now.getTime() + hours * hour).toISOString();

// Fixed ids, so that a reset gives every load, stop and task the id it had before.
const seedId = (kind: number, owner: number, index: number): string =>
  `d3f5a7b9-${String(kind).padStart(4, '0')}-4c1e-8a3b-${String(owner).padStart(4, '0')}${String(index).padStart(8, '0')}`;

/**
 * Mean radius of the earth in miles; it sets the unit of what roadMiles returns.
 */
const earthMiles = 3958.8;
const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/**
 * Haversine distance between two places, stretched for roads and rounded to whole miles. Davenport
 * to Omaha is about 280 miles on the great circle, and times 1.2 that gives 336. The order of the
 * two places does not matter, and equal places give 0.
 */
function roadMiles(a: Place, b: Place): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  // Roads run about a fifth longer than the great circle.
  return Math.round(2 * earthMiles * Math.asin(Math.sqrt(h)) * 1.2);
}

/**
 * Linear step from a to b, cut to five decimals, about a metre on the ground. Latitude and
 * longitude are stepped separately, which is near enough for a dot on a map but is not a point on
 * the road.
 */
const between = (a: number, b: number, share: number): number =>
  Number((a + (b - a) * share).toFixed(5));

/**
 * Copies the place into one end of a load and opens an appointment window of the given length in
 * hours: tripsOf asks for two at pickup and four at delivery. The null check must stay, because
 * Date.parse needs a text and an unset start has no end to compute.
 */
function endOf(where: Place, start: string | null, hours: number): LoadEndRecord {
  return {
    address: where.address,
    city: where.city,
    state: where.state,
    zip: where.zip,
    appointmentStart: start,
    appointmentEnd:
      start === null ? null : new Date(Date.parse(start) + hours * hour).toISOString(),
    latitude: where.latitude,
    longitude: where.longitude,
    timezone: where.timezone,
  };
}

/**
 * Expands one trip list into records. The owner number goes into every id and numberBase into
 * every confirmation number, which keeps the two lists apart although both count their trips from
 * 0. Each call needs its own owner number, or its ids repeat those of the other list. The same now
 * must be passed for all lists so that their times line up.
 */
function tripsOf(
  now: Date,
  owner: number,
  accountId: string,
  trips: readonly Trip[],
  numberBase: number,
): LoadsSeed {
  const seed: LoadsSeed = { loads: [], stops: [], files: [], tasks: [] };
  trips.forEach((trip, index) => {
    const from = places[trip.from];
    const to = places[trip.to];
    const via = trip.via === undefined ? undefined : places[trip.via.at];
    // Each leg is rounded on its own before adding, so the sum may differ by a mile from rounding
    // the whole way once.
    const miles =
      via === undefined ? roadMiles(from, to) : roadMiles(from, via) + roadMiles(via, to);
    const pickupAt = at(now, trip.pickupInHours);
    // Travel time at 50 miles an hour, with at least eight hours between the appointments. A trip
    // of 336 miles would take 7 hours and is raised to 8; one of 900 miles takes 18.
    const deliveryAt = at(now, trip.pickupInHours + Math.max(8, Math.round(miles / 50)));
    // The first argument keeps the record kinds apart: 1 for loads, 2 for stops, 3 for files and 4
    // for tasks. The load at index 3 of owner 1 gets an id ending in 000100000003.
    const id = seedId(1, owner, index);
    // Steps of 37 leave room for the stops' reference numbers, which add 7 per stop to the same
    // base. With at most three stops the largest addition is 14, so no number runs into the next
    // load's. For base 482113 the first two loads are VL-482113 and VL-482150.
    const confirmationNumber = `VL-${String(numberBase + index * 37)}`;
    // The unit is placed on the straight line between the two ends, and a via does not bend it.
    // With unitAt 0.42 from Davenport to Denver it stands at 40.78371, -96.60835. A null unitAt
    // has to be caught first, since in arithmetic it would count as 0 and put the unit at the
    // pickup.
    seed.loads.push({
      id,
      accountId,
      confirmationNumber,
      status: trip.status,
      commodity: trip.freight.commodity,
      weight: trip.freight.weight,
      size: trip.freight.size,
      type: trip.freight.type,
      requirements: trip.requirements,
      miles,
      note: trip.note,
      createdAt: at(now, trip.pickupInHours - 72),
      pickup: endOf(from, pickupAt, 2),
      // One delivery is booked without an appointment yet, so the card shows its placeholder.
      delivery: endOf(to, trip.status === 'booked' && index % 2 === 0 ? null : deliveryAt, 4),
      unit:
        trip.unitAt === null
          ? { lat: null, lng: null }
          : {
              lat: between(from.latitude, to.latitude, trip.unitAt),
              lng: between(from.longitude, to.longitude, trip.unitAt),
            },
    });
    // Null becomes 0 here, which alone would count the pickup as reached. The status below
    // therefore tests unitAt for null again, and the stops of a cancelled load stay pending.
    const done = trip.unitAt ?? 0;
    // The stops in driving order, since the position in this array becomes the stop's sequence.
    // share is the progress at which a stop counts as done; a via gets 0.5 wherever it really
    // lies. Its time comes from the first leg without the eight-hour minimum: Omaha, 336 miles
    // from Davenport, falls 7 hours after pickup.
    const ends: { type: string; where: Place; start: string | null; share: number }[] = [
      { type: 'pickup', where: from, start: pickupAt, share: 0 },
      ...(via === undefined || trip.via === undefined
        ? []
        : [
            {
              type: trip.via.type,
              where: via,
              start: at(now, trip.pickupInHours + Math.round(roadMiles(from, via) / 50)),
              share: 0.5,
            },
          ]),
      { type: 'delivery', where: to, start: deliveryAt, share: 1 },
    ];
    // With unitAt 0.42 the pickup (share 0) is completed, while a via (0.5) and the delivery (1)
    // are pending. At 1 all of them are completed.
    ends.forEach((end, sequence) => {
      // The id takes ten numbers per load, so stop 2 of the load at index 3 is number 32; more
      // than ten stops on a load would repeat ids of the next. The reference starts with PU for a
      // pickup, also when the via is one, and with PO for other kinds except fuel. The first load
      // of base 482113 thus has PU-482113 at its pickup and PO-482127 at its delivery, which is
      // sequence 2.
      seed.stops.push({
        id: seedId(2, owner, index * 10 + sequence),
        loadId: id,
        sequence,
        status: done >= end.share && trip.unitAt !== null ? 'completed' : 'pending',
        type: end.type,
        referenceNumber:
          end.type === 'fuel'
            ? null
            : `${end.type === 'pickup' ? 'PU' : 'PO'}-${String(numberBase + index * 37 + sequence * 7)}`,
        address: end.where.address,
        city: end.where.city,
        state: end.where.state,
        appointmentStart: end.start,
        appointmentEnd:
          end.start === null ? null : new Date(Date.parse(end.start) + 2 * hour).toISOString(),
        latitude: end.where.latitude,
        longitude: end.where.longitude,
        timezone: end.where.timezone,
        note:
          end.type === 'pickup'
            ? 'Check in with the shipping office; bring the pickup number.'
            : end.type === 'fuel'
              ? 'Fuel at the network stop only.'
              : null,
        // Some receivers grant one hour only, on a yard big enough to need a wider circle.
        ...(end.type === 'delivery' && index % 3 === 0
          ? { freeTimeMinutes: 60, radiusMiles: 0.5 }
          : { freeTimeMinutes: null, radiusMiles: null }),
      });
    });
    // Files use the same ten numbers per load as stops. Each is dated an hour after the one before
    // it, so the order in the trip's list is also their order in time.
    (trip.files ?? []).forEach((type, fileIndex) => {
      seed.files.push({
        id: seedId(3, owner, index * 10 + fileIndex),
        loadId: id,
        filename: `${confirmationNumber} ${type.toUpperCase()}.pdf`,
        type,
        extension: 'pdf',
        note: 'Uploaded by Android',
        originals: [],
        data: pdfOf(`${confirmationNumber} ${type.toUpperCase()}`),
        createdAt: at(now, trip.pickupInHours + 3 + fileIndex),
      });
    });
    // A task is dated two hours after pickup, but at least an hour before now, so that one on a
    // future load is not dated ahead. Pickup at -20 gives -18; pickup at 54 gives -1.
    if (trip.task !== undefined) {
      seed.tasks.push({
        id: seedId(4, owner, index),
        loadId: id,
        status: 'open',
        description: trip.task,
        resolution: null,
        createdAt: at(now, Math.min(-1, trip.pickupInHours + 2)),
      });
    }
  });
  return seed;
}

/** A dozen loads for each seed driver's account, with their stops, documents and open tasks. */
export function seedLoads(clock: Date): LoadsSeed {
  // Appointments fall on the hour, as dispatch books them.
  const now = new Date(Math.floor(clock.getTime() / hour) * hour);
  // Owner numbers 1 and 2 and the two number bases must stay distinct. The bases lie far enough
  // apart: a dozen loads in steps of 37 reach only 407 above the base.
  const owner = tripsOf(now, 1, seedIds.accounts.reyesFreight, ownerTrips, 482113);
  const driver = tripsOf(now, 2, seedIds.accounts.vardenFleet, driverTrips, 517290);
  // Tied to the eighth trip by position, the completed Denver to Phoenix load whose requirements
  // speak of the seal; reordering ownerTrips would hang the task on another load. Index 99, like
  // 98 below, lies beyond the trip indexes, so the id cannot meet one made in tripsOf.
  const resolved: LoadTaskRecord = {
    id: seedId(4, 1, 99),
    loadId: owner.loads[7]?.id ?? '',
    status: 'resolved',
    description: 'Send the seal number',
    resolution: 'Seal 448120 intact',
    createdAt: at(now, -160),
  };
  // Two open tasks on the active load, so that resolving one shows the next.
  const second: LoadTaskRecord = {
    id: seedId(4, 1, 98),
    loadId: owner.loads[0]?.id ?? '',
    status: 'open',
    description: 'Confirm the delivery appointment with the receiver',
    resolution: null,
    createdAt: at(now, -2),
  };
  // The two extra tasks follow the owner's own, so the active load's first open task is the one
  // from its trip.
  return {
    loads: [...owner.loads, ...driver.loads],
    stops: [...owner.stops, ...driver.stops],
    files: [...owner.files, ...driver.files],
    tasks: [...owner.tasks, second, resolved, ...driver.tasks],
  };
}
