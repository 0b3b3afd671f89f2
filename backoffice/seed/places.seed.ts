/*
 * Turns a hand-written table of US addresses into the exported list of places. A row has no id and
 * gets one hashed from its name, so the same name gives the same id in every process without the
 * id being stored. The mapping also puts street_address ahead of the row's own types. It runs
 * once, when the module loads, and importers share the one read-only list.
 */
import { createHash } from 'node:crypto';

/** One address of the places stand-in, in the parts that the answers are built from. */
export interface SeedPlace {
  /**
   * `ChIJ` plus the first 23 characters of the base64url SHA-256 hash of the name, 27 characters
   * in all. Correcting a name therefore changes the id, and whatever stored the old one no longer
   * matches the place.
   */
  readonly id: string;
  /**
   * Must be unique in the table, since two equal names would get the same id.
   */
  readonly name: string;
  /**
   * In the exported list street_address comes first and the row's own types follow: the first
   * place has street_address, truck_stop and gas_station.
   */
  readonly types: readonly string[];
  readonly streetNumber: string;
  /**
   * The long form spells out what the short one abbreviates, such as West Iowa 80 Road and W Iowa
   * 80 Rd. Both are written by hand, so change them together.
   */
  readonly street: { readonly long: string; readonly short: string };
  readonly locality: string;
  readonly county: string;
  /**
   * The short form is the two-letter postal abbreviation, such as IA for Iowa.
   */
  readonly state: { readonly long: string; readonly short: string };
  /**
   * Kept as text because a number would drop a leading zero, as in 07114.
   */
  readonly postalCode: string;
  readonly latitude: number;
  /**
   * Decimal degrees, negative to the west of Greenwich; a missing minus sign would move a US
   * address to the other side of the world.
   */
  readonly longitude: number;
}

// Ids in the shape of the real service's, stable across restarts.
const placeId = (name: string): string =>
  `ChIJ${createHash('sha256').update(name).digest('base64url').slice(0, 23)}`;

/**
 * With the id left out of the type, the compiler rejects a row that brings its own, so ids come
 * from the hash alone.
 */
type Row = Omit<SeedPlace, 'id'>;

/**
 * Leave street_address out of the types here; the mapping below adds it, and listing it would make
 * it appear twice.
 */
const rows: readonly Row[] = [
  {
    name: 'Iowa 80 Truckstop',
    types: ['truck_stop', 'gas_station'],
    streetNumber: '755',
    street: { long: 'West Iowa 80 Road', short: 'W Iowa 80 Rd' },
    locality: 'Walcott',
    county: 'Scott County',
    state: { long: 'Iowa', short: 'IA' },
    postalCode: '52773',
    latitude: 41.6138,
    longitude: -90.7778,
  },
  {
    name: 'Jubitz Travel Center',
    types: ['truck_stop', 'gas_station'],
    streetNumber: '10210',
    street: { long: 'North Vancouver Way', short: 'N Vancouver Way' },
    locality: 'Portland',
    county: 'Multnomah County',
    state: { long: 'Oregon', short: 'OR' },
    postalCode: '97217',
    latitude: 45.592,
    longitude: -122.679,
  },
  {
    name: "Buc-ee's New Braunfels",
    types: ['gas_station', 'convenience_store'],
    streetNumber: '2760',
    street: { long: 'Interstate 35 North', short: 'I-35 N' },
    locality: 'New Braunfels',
    county: 'Comal County',
    state: { long: 'Texas', short: 'TX' },
    postalCode: '78130',
    latitude: 29.7307,
    longitude: -98.0776,
  },
  {
    name: 'South of the Border',
    types: ['truck_stop', 'tourist_attraction'],
    streetNumber: '3346',
    street: { long: 'U.S. 301', short: 'US-301' },
    locality: 'Hamer',
    county: 'Dillon County',
    state: { long: 'South Carolina', short: 'SC' },
    postalCode: '29547',
    latitude: 34.4985,
    longitude: -79.3107,
  },
  {
    name: 'Port of Long Beach',
    types: ['port', 'point_of_interest'],
    streetNumber: '415',
    street: { long: 'West Ocean Boulevard', short: 'W Ocean Blvd' },
    locality: 'Long Beach',
    county: 'Los Angeles County',
    state: { long: 'California', short: 'CA' },
    postalCode: '90802',
    latitude: 33.7676,
    longitude: -118.1985,
  },
  {
    name: 'Port Newark Container Terminal',
    types: ['port', 'point_of_interest'],
    streetNumber: '241',
    street: { long: 'Calcutta Street', short: 'Calcutta St' },
    locality: 'Newark',
    county: 'Essex County',
    state: { long: 'New Jersey', short: 'NJ' },
    postalCode: '07114',
    latitude: 40.688,
    longitude: -74.1495,
  },
  {
    name: 'BNSF Logistics Park Chicago',
    types: ['rail_yard', 'point_of_interest'],
    streetNumber: '26664',
    street: { long: 'South Baseline Road', short: 'S Baseline Rd' },
    locality: 'Elwood',
    county: 'Will County',
    state: { long: 'Illinois', short: 'IL' },
    postalCode: '60421',
    latitude: 41.413,
    longitude: -88.132,
  },
  {
    name: 'Hunts Point Produce Market',
    types: ['wholesaler', 'point_of_interest'],
    streetNumber: '355',
    street: { long: 'Food Center Drive', short: 'Food Center Dr' },
    locality: 'Bronx',
    county: 'Bronx County',
    state: { long: 'New York', short: 'NY' },
    postalCode: '10474',
    latitude: 40.8095,
    longitude: -73.877,
  },
  {
    name: 'Atlanta State Farmers Market',
    types: ['wholesaler', 'point_of_interest'],
    streetNumber: '16',
    street: { long: 'Forest Parkway', short: 'Forest Pkwy' },
    locality: 'Forest Park',
    county: 'Clayton County',
    state: { long: 'Georgia', short: 'GA' },
    postalCode: '30297',
    latitude: 33.6303,
    longitude: -84.3907,
  },
  {
    name: 'Werner Enterprises',
    types: ['moving_company', 'point_of_interest'],
    streetNumber: '14507',
    street: { long: 'Frontier Road', short: 'Frontier Rd' },
    locality: 'Omaha',
    county: 'Douglas County',
    state: { long: 'Nebraska', short: 'NE' },
    postalCode: '68138',
    latitude: 41.1883,
    longitude: -96.1346,
  },
  {
    name: "Love's Travel Stops headquarters",
    types: ['corporate_office', 'point_of_interest'],
    streetNumber: '10601',
    street: { long: 'North Pennsylvania Avenue', short: 'N Pennsylvania Ave' },
    locality: 'Oklahoma City',
    county: 'Oklahoma County',
    state: { long: 'Oklahoma', short: 'OK' },
    postalCode: '73120',
    latitude: 35.5766,
    longitude: -97.5445,
  },
  {
    name: 'Pilot Company headquarters',
    types: ['corporate_office', 'point_of_interest'],
    streetNumber: '5508',
    street: { long: 'Lonas Drive', short: 'Lonas Dr' },
    locality: 'Knoxville',
    county: 'Knox County',
    state: { long: 'Tennessee', short: 'TN' },
    postalCode: '37909',
    latitude: 35.942,
    longitude: -84.004,
  },
];

/** Truck stops, ports, markets and carriers' yards: the addresses drivers log service stops at. */
export const seedPlaces: readonly SeedPlace[] = rows.map((row) => ({
  ...row,
  id: placeId(row.name),
  // Each entry is first of all an address: the app searches street addresses only.
  types: ['street_address', ...row.types],
}));
