/** Back-office bodies of loads, stops and files, as the parsers get them; each field can be set. */

export type Body = Record<string, unknown>;

/**
 * `values` is spread last here and in the builders below, so a given field replaces the default
 * even when it is null or undefined.
 */
export const anEnd = (values: Body = {}): Body => ({
  address: '6909 F St',
  city: 'Omaha',
  state: 'NE',
  zip: '68117',
  appointmentStart: '2026-03-02T14:00:00.000Z',
  appointmentEnd: '2026-03-02T16:00:00.000Z',
  latitude: 41.2195,
  longitude: -96.0121,
  ...values,
});

/**
 * Overrides are shallow: `aRow({ pickup: { city: 'Lincoln' } })` leaves a pickup with nothing but
 * a city. Pass `anEnd({ city: 'Lincoln' })` to keep the other fields.
 */
export const aRow = (values: Body = {}): Body => ({
  id: 'l1',
  confirmationNumber: 'VL-1',
  status: 'in_transit',
  pickup: anEnd(),
  delivery: anEnd({ city: 'Denver', state: 'CO' }),
  ...values,
});

/**
 * Builds on the defaults of `aRow`, so a change there shows up in full loads too.
 */
export const aLoad = (values: Body = {}): Body => ({
  ...aRow(),
  commodity: 'Frozen poultry',
  weight: 41250.5,
  size: "53'",
  type: 'Reefer',
  requirements: null,
  miles: 640,
  note: null,
  createdAt: '2026-02-27T10:00:00.000Z',
  unit: { lat: 41.3, lng: -99.1 },
  ...values,
});

export const aStop = (values: Body = {}): Body => ({
  id: 's1',
  loadId: 'l1',
  status: 'pending',
  type: 'pickup',
  referenceNumber: 'PU-1',
  address: '6909 F St',
  city: 'Omaha',
  state: 'NE',
  appointmentStart: '2026-03-02T14:00:00.000Z',
  appointmentEnd: null,
  latitude: 41.2,
  longitude: -96.0,
  timezone: 'America/Chicago',
  note: null,
  ...values,
});

export const aFile = (values: Body = {}): Body => ({
  id: 'f1',
  loadId: 'l1',
  createdAt: '2026-03-02T14:00:00.000Z',
  filename: 'POD.pdf',
  type: 'pod',
  extension: 'pdf',
  size: 2048,
  note: null,
  ...values,
});
